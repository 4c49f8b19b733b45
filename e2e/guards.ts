import type {
  BrowserContext,
  ConsoleMessage,
  Dialog,
  Page,
  Request,
  Route,
} from '@playwright/test';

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

/** A dialog the app drew, as the customer read it when it appeared. */
export interface DialogEntry {
  /** "alert" for a dialog with one button, "confirm" for one with a choice. */
  type: 'alert' | 'confirm';
  /** Its title, and its message after a blank line when it has one. */
  message: string;
  title: string;
  /** Its buttons' texts, in their order. */
  buttons: string[];
  /** The button the fixture pressed; none when the test answers it itself. */
  answered?: string;
  /** How it appeared, once its first frames are drawn (see Dialogs.settled). */
  appearance?: Appearance;
}

/** How a dialog appeared, watched frame by frame until nothing in or around it moved. */
export interface Appearance {
  /** Whether anything in it or around it faded in (an opacity animation). */
  fading: boolean;
  /** Whether any of its texts was drawn partly transparent (short of its contrast) meanwhile. */
  halfDrawnText: boolean;
}

/** A message modal (a dialog whose only control closes it), as it appeared. */
export interface MessageEntry {
  name: string;
  appearance?: Appearance;
}

/** What the page reports when one of the app's dialogs appears. */
interface ShownInPage {
  /** Counts the dialogs of this page, so that its appearance can follow. */
  id: number;
  role: string;
  title: string;
  message: string;
  buttons: string[];
}

/** The harmless answer of every question the app asks. */
const CANCEL_TEXT = 'Avbryt';

declare global {
  interface Window {
    __fenmoDialogShown?: (shown: ShownInPage) => Promise<void>;
    __fenmoDialogAppeared?: (id: number, appearance: Appearance) => Promise<void>;
    __fenmoLeaveDialogsOpen?: boolean;
  }
}

/**
 * Runs in the page before its scripts: reports every dialog the app draws the moment it is in the
 * document, and presses the only button of a dialog without a choice at once (as the browser's
 * own alert was answered), unless the test leaves dialogs to itself. At once, in the page, so the
 * channel alert that every start of the test build shows is gone before a test can type into the
 * screen behind it.
 */
function watchDialogs(): void {
  const seen = new WeakSet<Element>();
  let count = 0;
  const textOf = (id: string | null) =>
    id === null ? '' : (document.getElementById(id)?.textContent ?? '');
  /** What moves in the dialog, and in what is around it (a modal window may fade as a whole). */
  const animationsAround = (root: Element) => {
    const around: Animation[] = [];
    for (let node = root.parentElement; node !== null; node = node.parentElement) {
      around.push(...node.getAnimations());
    }
    return [...root.getAnimations({ subtree: true }), ...around];
  };
  const fadingIn = (root: Element) =>
    animationsAround(root).some((animation) =>
      (animation.effect as KeyframeEffect | null)
        ?.getKeyframes()
        .some((frame) => frame.opacity !== undefined),
    );
  /** The opacity a text is drawn with: its own and that of every element around it. */
  const drawnOpacity = (element: Element) => {
    let opacity = 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  const halfDrawn = (root: Element) =>
    Array.from(root.querySelectorAll('*')).some((element) => {
      const hasText = Array.from(element.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      if (!hasText) return false;
      const opacity = drawnOpacity(element);
      return opacity > 0.01 && opacity < 0.99;
    });
  /**
   * Looks at the dialog on every frame while something in it or around it still moves (a modal
   * window may stay undrawn for its first frame; a fade lasts a fraction of a second; at most a
   * second of frames is looked at), then tells whether it faded and whether a text was drawn half
   * transparent meanwhile.
   */
  const watchFrames = (root: Element, done: (seen: Appearance) => void) => {
    const seen: Appearance = { fading: false, halfDrawnText: false };
    let frames = 0;
    const frame = () => {
      seen.fading ||= fadingIn(root);
      seen.halfDrawnText ||= halfDrawn(root);
      frames += 1;
      const moving = animationsAround(root).length > 0;
      if (root.isConnected && (frames < 3 || (moving && frames < 60))) requestAnimationFrame(frame);
      else done(seen);
    };
    frame();
  };
  const look = () => {
    // Found by aria-modal, which a message has from its first frame (its role comes once shown).
    for (const dialog of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
      if (seen.has(dialog)) continue;
      seen.add(dialog);
      const buttons = Array.from(dialog.querySelectorAll('[role="button"]'));
      const role = dialog.getAttribute('role') ?? '';
      // The app's dialog sits on a backdrop beside it; both belong to its look.
      const surface = dialog.parentElement ?? dialog;
      count += 1;
      const id = count;
      void window.__fenmoDialogShown?.({
        id,
        role,
        title: textOf(dialog.getAttribute('aria-labelledby')),
        message: textOf(dialog.getAttribute('aria-describedby')),
        buttons: buttons.map((button) => button.textContent ?? ''),
      });
      watchFrames(surface, (appearance) => {
        void window.__fenmoDialogAppeared?.(id, appearance);
      });
      if (
        role === 'alertdialog' &&
        buttons.length === 1 &&
        window.__fenmoLeaveDialogsOpen !== true
      ) {
        (buttons[0] as HTMLElement).click();
      }
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-modal'],
  });
}

/**
 * The app's own dialogs. Each is recorded as it appears. A dialog without a choice is closed with
 * its button at once; a question is answered "Avbryt" (the harmless choice) unless the test asked
 * for its other button with acceptConfirms, by pressing that button as a customer would. After
 * leaveOpen() the test answers them itself. A browser dialog (alert, confirm) is a fault.
 */
export class Dialogs {
  readonly all: DialogEntry[] = [];
  readonly messageModals: MessageEntry[] = [];
  private confirmAnswer = false;
  private leftOpen = false;
  private page: Page | undefined;
  private readonly faults: string[] = [];
  private readonly answering: Promise<void>[] = [];
  /** Each dialog of the page by the page's count, to hang its appearance on. */
  private readonly byId = new Map<number, { appearance?: Appearance }>();

  /** The question's other button (not "Avbryt") is pressed from now on, or again not. */
  acceptConfirms(accept = true): void {
    this.confirmAnswer = accept;
  }

  /** From now on (and on the next page load) no dialog is answered by the fixture. */
  async leaveOpen(): Promise<void> {
    this.leftOpen = true;
    const page = this.requirePage();
    await page.addInitScript(() => {
      window.__fenmoLeaveDialogsOpen = true;
    });
    await page.evaluate(() => {
      window.__fenmoLeaveDialogsOpen = true;
    });
  }

  /** The messages shown, oldest first; of one type ("alert", "confirm") when given. */
  messages(type?: DialogEntry['type']): string[] {
    return this.all.filter((d) => type === undefined || d.type === type).map((d) => d.message);
  }

  /** Watches the page's dialogs; the page fixture calls it before the test opens anything. */
  async attach(page: Page): Promise<void> {
    this.page = page;
    page.on('dialog', this.onBrowserDialog);
    await page.exposeFunction('__fenmoDialogShown', (shown: ShownInPage) => this.onShown(shown));
    await page.exposeFunction('__fenmoDialogAppeared', (id: number, appearance: Appearance) => {
      const entry = this.byId.get(id);
      if (entry !== undefined) entry.appearance = appearance;
    });
    await page.addInitScript(watchDialogs);
  }

  /** Once every dialog shown so far has been watched until it stood still (a second at most). */
  async settled(): Promise<void> {
    await eventually('the dialogs to finish appearing', async () =>
      [...this.byId.values()].every((entry) => entry.appearance !== undefined) ? true : undefined,
    );
  }

  /** Faults found after the test body: browser dialogs, answers that could not be given. */
  async findings(): Promise<string[]> {
    await Promise.all(this.answering);
    return this.faults;
  }

  private requirePage(): Page {
    if (this.page === undefined) throw new Error('the dialogs fixture has no page yet');
    return this.page;
  }

  private onShown(shown: ShownInPage): void {
    if (shown.role !== 'alertdialog') {
      const modal: MessageEntry = { name: shown.title };
      this.messageModals.push(modal);
      this.byId.set(shown.id, modal);
      return;
    }
    const type = shown.buttons.length > 1 ? 'confirm' : 'alert';
    const entry: DialogEntry = {
      type,
      title: shown.title,
      message: shown.message === '' ? shown.title : `${shown.title}\n\n${shown.message}`,
      buttons: shown.buttons,
    };
    this.all.push(entry);
    this.byId.set(shown.id, entry);
    if (this.leftOpen) return;
    if (type === 'alert') {
      // Pressed in the page already.
      entry.answered = shown.buttons[0];
      return;
    }
    const choice = this.confirmAnswer
      ? shown.buttons.find((text) => text !== CANCEL_TEXT)
      : shown.buttons.find((text) => text === CANCEL_TEXT);
    if (choice === undefined) {
      this.faults.push(
        `no button to answer the question "${entry.message}": ${shown.buttons.join(', ')}`,
      );
      return;
    }
    entry.answered = choice;
    const button = this.requirePage()
      .getByRole('alertdialog')
      .getByRole('button', { name: choice, exact: true });
    this.answering.push(
      button.click().catch((error: unknown) => {
        // A page that closed meanwhile (the test ended) needs no answer.
        if (!this.requirePage().isClosed()) {
          this.faults.push(`could not press "${choice}" in "${entry.message}": ${String(error)}`);
        }
      }),
    );
  }

  private onBrowserDialog = async (dialog: Dialog): Promise<void> => {
    this.faults.push(`the browser's own ${dialog.type()} appeared: "${dialog.message()}"`);
    await dialog.dismiss().catch(() => undefined);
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
