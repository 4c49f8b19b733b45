import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { QUIET_CHROMIUM_ARGS } from '../../e2e/chromium';

// The browser tests' quiet flags; the resolver rule keeps every host but loopback unreachable.
export const CHROMIUM_FLAGS = [
  ...QUIET_CHROMIUM_ARGS,
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

const NOTES_SETTLE_MS = 1000;

export interface Target {
  label: string;
  url: string;
  /** The text whose arrival on the page ends the measurement. */
  firstText: string;
}

export interface Load {
  /** From the start of navigation until the text is in the document. */
  firstTextMs: number;
  /** The scripts that had arrived by then, with their bytes on the wire (gzipped). */
  scripts: { url: string; encodedBytes: number }[];
  /** What the page said on its console, failed requests and dialogs it opened. */
  notes: string[];
}

interface FirstText {
  at: number;
  scripts: { url: string; encodedBytes: number }[];
}

// Runs in the page before any of its own scripts: notes the moment the text first enters the
// document, and which scripts had been received by then. Kept as source text: a function would be
// sent as the transpiler left it, with helper calls the page does not have.
const watchForText = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const check = () => {
    if (window.__benchFirstText || !document.body || !document.body.textContent.includes(text)) return;
    const at = performance.now();
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || /\\.m?js(\\?|$)/.test(entry.name))
      .map((entry) => ({ url: entry.name, encodedBytes: entry.encodedBodySize }));
    window.__benchFirstText = { at, scripts };
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export async function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
}

/** One load in a fresh context, so nothing is cached or stored from an earlier one. */
export async function loadOnce(browser: Browser, target: Target, timeoutMs: number): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  const notes: string[] = [];
  try {
    const page = await context.newPage();
    // The app draws its own notices; a browser dialog, were one to open, would stop the page.
    page.on('dialog', (dialog) => {
      notes.push(`dialog ${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss().catch(() => undefined);
    });
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        notes.push(`console ${message.type()}: ${message.text().slice(0, 200)}`);
      }
    });
    page.on('pageerror', (error) => notes.push(`page error: ${error.message.slice(0, 200)}`));
    page.on('requestfailed', (request) =>
      notes.push(`request failed: ${request.url()} (${request.failure()?.errorText ?? '?'})`),
    );
    await page.addInitScript({ content: watchForText(target.firstText) });
    await page.goto(target.url, { waitUntil: 'commit', timeout: timeoutMs });
    await page.waitForFunction('window.__benchFirstText !== undefined', undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
    const result = (await page.evaluate('window.__benchFirstText')) as FirstText;
    // A little longer, only to hear what the page reports right after start (a failed request).
    await page.waitForTimeout(NOTES_SETTLE_MS);
    return { firstTextMs: result.at, scripts: result.scripts, notes };
  } finally {
    await context.close();
  }
}
