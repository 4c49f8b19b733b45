import type { BrowserContext, ConsoleMessage, Dialog, Request, Route } from '@playwright/test';

import { eventually } from './expect';
import { STAND_IN_API } from './settings';

// What the fixtures watch in the browser: requests that would leave the machine, console errors,
// dialogs, and hand-overs to the BankID and Freja eID apps.

export interface ConsoleEntry {
  type: string;
  text: string;
  location: string;
}

/**
 * Console errors that are not faults of the app. Each entry says why it is harmless; anything
 * else logged as an error fails the test that caused it.
 */
export const KNOWN_CONSOLE_ERRORS: readonly { pattern: RegExp; why: string }[] = [
  {
    pattern: /^Failed to load resource: the server responded with a status of 401\b/,
    why: 'the browser logs every 401 answer; without a valid token the backend answers 401 and the app opens the sign-in screen',
  },
];

/**
 * Pages of the operator, its partner and the Freja eID provider that the app opens, at their
 * default addresses; the test serves a page of its own for them.
 */
export const STAND_IN_WEB_HOSTS: readonly string[] = [
  'www.fenmo.se',
  'www.orvalo.se',
  'frejaeid.com',
];

/** Loopback, and the export's API host, which the browser resolves to the worker's backend. */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', STAND_IN_API.hostname]);
const WEB_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'data:', 'blob:', 'about:']);

/** Keeps the page on this machine and its console clean; a finding fails the test at its end. */
export class Guard {
  readonly console: ConsoleEntry[] = [];
  readonly pageErrors: string[] = [];
  /** Every request of the page, as "METHOD url". */
  readonly requests: string[] = [];
  /** Requests that would have left this machine; the guard stopped them. */
  readonly outbound: string[] = [];
  /** Requests to the stand-in web pages of the operator, its partner and Freja eID. */
  readonly standInPages: string[] = [];
  private allowed: RegExp[] = [];

  /** A console error this test provokes on purpose. */
  allowConsoleError(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  unexpectedConsoleErrors(): ConsoleEntry[] {
    return this.console.filter(
      (entry) =>
        entry.type === 'error' &&
        !KNOWN_CONSOLE_ERRORS.some(({ pattern }) => pattern.test(entry.text)) &&
        !this.allowed.some((pattern) => pattern.test(entry.text)),
    );
  }

  /** Faults found on the guard's own, after the test body passed. */
  findings(): string[] {
    return [
      ...this.pageErrors.map((error) => `uncaught error in the page: ${error}`),
      ...this.unexpectedConsoleErrors().map((e) => `console error: ${e.text} (${e.location})`),
      ...this.outbound.map((url) => `request to leave the machine: ${url}`),
    ];
  }

  onConsole = (message: ConsoleMessage): void => {
    const { url, lineNumber } = message.location();
    this.console.push({
      type: message.type(),
      text: message.text(),
      location: `${url}:${lineNumber}`,
    });
  };

  onPageError = (error: Error): void => {
    this.pageErrors.push(error.stack ?? error.message);
  };

  onRequest = (request: Request): void => {
    this.requests.push(`${request.method()} ${request.url()}`);
  };
}

export interface DialogEntry {
  type: string;
  message: string;
  accepted: boolean;
}

/** Answers and records alert and confirm dialogs. */
export class Dialogs {
  readonly all: DialogEntry[] = [];
  private confirmAnswer = false;

  /** window.confirm is answered OK from now on (else Cancel, which is the harmless choice). */
  acceptConfirms(accept = true): void {
    this.confirmAnswer = accept;
  }

  /** The messages shown, oldest first; of one type ("alert", "confirm") when given. */
  messages(type?: string): string[] {
    return this.all.filter((d) => type === undefined || d.type === type).map((d) => d.message);
  }

  onDialog = async (dialog: Dialog): Promise<void> => {
    const accept = dialog.type() !== 'confirm' || this.confirmAnswer;
    this.all.push({ type: dialog.type(), message: dialog.message(), accepted: accept });
    await (accept ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
  };
}

/**
 * Addresses handed over to another app (bankid:, frejaeid: …). The browser has no app for them
 * and drops them, as a phone without that app would.
 */
export class HandOvers {
  readonly urls: string[] = [];

  /** The first address handed over to `scheme` (e.g. "bankid:"), once the app has. */
  async first(scheme: string): Promise<URL> {
    return eventually(`a hand-over to ${scheme}`, async () => {
      const address = this.urls.find((url) => url.startsWith(scheme));
      return address === undefined ? undefined : new URL(address);
    });
  }

  onRequest = (request: Request): void => {
    if (!WEB_SCHEMES.has(new URL(request.url()).protocol)) this.urls.push(request.url());
  };
}

const standInPage = (url: URL) => `<!doctype html>
<html lang="sv"><head><meta charset="utf-8"><title>Testsida</title></head>
<body><h1>Testsida för ${url.hostname}</h1><p>${url.pathname}</p></body></html>`;

/**
 * Keeps the browser on this machine: loopback and the backend pass, the operator's own pages get
 * a stand-in page, and anything else is stopped and recorded so the test fails.
 */
export async function guardNetwork(context: BrowserContext, guard: Guard): Promise<void> {
  await context.route('**/*', async (route: Route) => {
    const url = new URL(route.request().url());
    if (!WEB_SCHEMES.has(url.protocol)) {
      // Another app's scheme: recorded as a hand-over, and nothing can be fetched from it.
      await route.abort('aborted');
    } else if (LOCAL_HOSTS.has(url.hostname)) {
      await route.continue();
    } else if (url.protocol === 'https:' && STAND_IN_WEB_HOSTS.includes(url.hostname)) {
      guard.standInPages.push(url.href);
      await route.fulfill({ status: 200, contentType: 'text/html', body: standInPage(url) });
    } else {
      guard.outbound.push(url.href);
      await route.abort('blockedbyclient');
    }
  });
}

/**
 * Plays a phone without the BankID and Freja eID apps: a page that navigates to another app's
 * scheme has the address taken and the navigation cancelled. Left to itself, headless Chromium
 * starts the navigation, finds no handler and then ignores clicks and keys on the page for
 * seconds, which no customer's browser with those apps installed would do.
 */
export async function catchHandOvers(context: BrowserContext, handOvers: HandOvers): Promise<void> {
  await context.exposeBinding('__fenmoHandOver', (_source, url: unknown) => {
    if (typeof url === 'string') handOvers.urls.push(url);
  });
  await context.addInitScript(() => {
    type NavigateEvent = Event & { destination: { url: string }; cancelable: boolean };
    const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const { destination, cancelable } = event as NavigateEvent;
      const protocol = new URL(destination.url).protocol;
      if (protocol === 'http:' || protocol === 'https:' || !cancelable) return;
      event.preventDefault();
      void (window as unknown as { __fenmoHandOver(url: string): Promise<void> }).__fenmoHandOver(
        destination.url,
      );
    });
  });
}
