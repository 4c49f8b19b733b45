import type { BrowserContext, ConsoleMessage, Dialog, Page, Request, Route } from 'playwright-core';

import type { BackendControl } from './backend';

// A small test registry of our own: `*.e2e.ts` files call `test(...)` when the runner imports
// them, and the runner then runs each test in a fresh browser context.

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

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const WEB_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'data:', 'blob:', 'about:']);

export class Recorder {
  readonly console: ConsoleEntry[] = [];
  readonly pageErrors: string[] = [];
  readonly dialogs: { type: string; message: string; accepted: boolean }[] = [];
  /** Requests that would have left this machine; the guard stopped them. */
  readonly outbound: string[] = [];
  /** Requests to the stand-in web pages. */
  readonly standInPages: string[] = [];
  /**
   * Addresses handed over to another app (bankid:, frejaeid: …). The browser has no app for them
   * and drops them, as a phone without that app would.
   */
  readonly handOvers: string[] = [];
  readonly requests: string[] = [];
  private confirmAnswer = false;
  private allowed: RegExp[] = [];

  /** window.confirm is answered OK from now on (else Cancel, which is the harmless choice). */
  acceptConfirms(accept = true): void {
    this.confirmAnswer = accept;
  }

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

  onDialog = async (dialog: Dialog): Promise<void> => {
    const accept = dialog.type() !== 'confirm' || this.confirmAnswer;
    this.dialogs.push({ type: dialog.type(), message: dialog.message(), accepted: accept });
    await (accept ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
  };

  onRequest = (request: Request): void => {
    const url = request.url();
    this.requests.push(`${request.method()} ${url}`);
    if (!WEB_SCHEMES.has(new URL(url).protocol)) this.handOvers.push(url);
  };

  dialogMessages(type?: string): string[] {
    return this.dialogs.filter((d) => type === undefined || d.type === type).map((d) => d.message);
  }
}

const standInPage = (url: URL) => `<!doctype html>
<html lang="sv"><head><meta charset="utf-8"><title>Testsida</title></head>
<body><h1>Testsida för ${url.hostname}</h1><p>${url.pathname}</p></body></html>`;

/**
 * Keeps the browser on this machine: loopback passes, the operator's own pages get a stand-in
 * page, and anything else is stopped and recorded so the test fails.
 */
export async function guardNetwork(context: BrowserContext, recorder: Recorder): Promise<void> {
  await context.route('**/*', async (route: Route) => {
    const url = new URL(route.request().url());
    if (!WEB_SCHEMES.has(url.protocol)) {
      // Another app's scheme: recorded as a hand-over, and nothing can be fetched from it.
      await route.abort('aborted');
    } else if (LOOPBACK_HOSTS.has(url.hostname)) {
      await route.continue();
    } else if (url.protocol === 'https:' && STAND_IN_WEB_HOSTS.includes(url.hostname)) {
      recorder.standInPages.push(url.href);
      await route.fulfill({ status: 200, contentType: 'text/html', body: standInPage(url) });
    } else {
      recorder.outbound.push(url.href);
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
export async function catchHandOvers(context: BrowserContext, recorder: Recorder): Promise<void> {
  await context.exposeBinding('__fenmoHandOver', (_source, url: unknown) => {
    if (typeof url === 'string') recorder.handOvers.push(url);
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

export interface TestContext {
  page: Page;
  context: BrowserContext;
  /** Origin of the served web app. */
  web: string;
  backend: BackendControl;
  recorder: Recorder;
}

export type TestFn = (t: TestContext) => Promise<void>;

export interface RegisteredTest {
  file: string;
  name: string;
  fn: TestFn;
  /** Why the test is skipped for now; undefined for a test that runs. */
  fixme?: string;
}

const registry: RegisteredTest[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function registeredTests(): readonly RegisteredTest[] {
  return registry;
}

export function test(name: string, fn: TestFn): void {
  registry.push({ file: currentFile, name, fn });
}

/** Registers a test that cannot pass yet, with the reason; it is reported as skipped. */
test.fixme = (name: string, reason: string, fn: TestFn): void => {
  registry.push({ file: currentFile, name, fn, fixme: reason });
};
