import type { Browser, CDPSession } from 'playwright-core';

// The first tap on a phone network: a customer opens the web app, reads the hub for a while (from
// the moment its heading is drawn) and taps "Abonnemang"; measured is the time from the tap to the
// sign-in screen, as the app does it and with the browser's Save-Data on, where the app fetches
// the rest of itself only at the tap.

/** A slow phone network, as Chrome's DevTools emulate it (bytes per second, milliseconds). */
export const PHONE_NETWORK = {
  offline: false,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1_000) / 8,
  latency: 150,
} as const;
/** A phone's CPU next to this machine's. */
export const CPU_SLOWDOWN = 4;
/** How long the customer reads the hub before the tap: early, and once the page has settled. */
export const HUB_READING_MS = [2_000, 8_000] as const;

const HUB_TEXT = 'Mina tjänster.';
const CARD = 'Abonnemang';
const SIGN_IN_TEXT = 'Välkommen till Fenmo';
const NAVIGATOR_BUNDLE = /\/navigatorBundle-[^/]*\.js$/;

export interface FirstTap {
  /** From the tap (pointer down) until the sign-in screen's heading is in the document. */
  tapToSignInMs: number;
  /** Whether the navigator's bundle had arrived before the tap. */
  bundleBeforeTap: boolean;
  /** How often the page downloaded the navigator's bundle (the browser's cache not counted). */
  bundleFetches: number;
  notes: string[];
}

interface Marks {
  tapAt?: number;
  signInAt?: number;
}

// Runs in the page before its own scripts: notes the first pointer down and the moment the
// sign-in heading enters the document. Source text, as in browserLoads.ts.
const watchForTap = `(() => {
  const marks = {};
  window.__benchFirstTap = marks;
  document.addEventListener('pointerdown', (event) => {
    if (marks.tapAt === undefined) marks.tapAt = event.timeStamp;
  }, { capture: true });
  const observer = new MutationObserver(() => {
    if (marks.tapAt === undefined || marks.signInAt !== undefined || !document.body) return;
    if (document.body.textContent.replace(/\\s+/g, ' ').includes(${JSON.stringify(SIGN_IN_TEXT)})) {
      marks.signInAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Addresses of the backend: every one but the app's own loopback host. */
const BACKEND_PATTERNS = [{ urlPattern: 'https://*' }, { urlPattern: 'http://127.0.0.1:9/*' }];

/**
 * The backend refuses the customer who has not signed in: the tap's list request is answered 401
 * (and the sign-in screen opens), after the round trip the emulated network would have added to a
 * request that really went out. Through the DevTools protocol for the backend's addresses alone:
 * Playwright's own routing would turn the browser's cache off, and with it the files the app
 * fetches ahead of the tap.
 */
async function answerBackendWith401(cdp: CDPSession, appOrigin: string): Promise<void> {
  const cors = [
    { name: 'Access-Control-Allow-Origin', value: appOrigin },
    { name: 'Access-Control-Allow-Headers', value: '*' },
    { name: 'Access-Control-Allow-Methods', value: 'GET, POST, DELETE' },
    { name: 'Content-Type', value: 'application/json' },
  ];
  cdp.on('Fetch.requestPaused', (event: { requestId: string; request: { method: string } }) => {
    setTimeout(() => {
      const preflight = event.request.method === 'OPTIONS';
      void cdp
        .send('Fetch.fulfillRequest', {
          requestId: event.requestId,
          responseCode: preflight ? 204 : 401,
          responseHeaders: cors,
          body: preflight ? '' : Buffer.from('{}').toString('base64'),
        })
        .catch(() => undefined);
    }, PHONE_NETWORK.latency);
  });
  await cdp.send('Fetch.enable', { patterns: BACKEND_PATTERNS });
}

/** One visit in a fresh context on the phone network: load, read the hub, tap, wait for sign-in. */
export async function firstTapOnce(
  browser: Browser,
  url: string,
  options: { saveData: boolean; readingMs: number; timeoutMs: number },
): Promise<FirstTap> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  const notes: string[] = [];
  try {
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.dismiss().catch(() => undefined));
    page.on('pageerror', (error) => notes.push(`page error: ${error.message.slice(0, 200)}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // What navigator.connection.saveData tells the page.
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: options.saveData });
    await answerBackendWith401(cdp, new URL(url).origin);
    await page.addInitScript({ content: watchForTap });

    await page.goto(url, { waitUntil: 'commit', timeout: options.timeoutMs });
    await page.getByText(HUB_TEXT, { exact: true }).waitFor({ timeout: options.timeoutMs });
    // A build without a release channel shows its notice with the hub, over it; the customer
    // closes it first, as the tap could not reach the card otherwise.
    const notice = page.getByRole('alertdialog');
    if (await notice.isVisible()) {
      await notice.getByRole('button', { name: 'Ok', exact: true }).click();
    }
    // The customer reads the hub: part of the scenario, not a wait for the page.
    await page.waitForTimeout(options.readingMs);
    const bundleBeforeTap = await page.evaluate(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)),
      NAVIGATOR_BUNDLE.source,
    );
    await page.getByRole('button', { name: CARD, exact: true }).click({
      timeout: options.timeoutMs,
    });
    await page.waitForFunction('window.__benchFirstTap.signInAt !== undefined', undefined, {
      timeout: options.timeoutMs,
      polling: 50,
    });
    const marks = (await page.evaluate('window.__benchFirstTap')) as Marks;
    // A request the browser's cache answered moved no bytes.
    const bundleFetches = await page.evaluate(
      (pattern) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          (entry) =>
            new RegExp(pattern).test(new URL(entry.name).pathname) && entry.transferSize > 0,
        ).length,
      NAVIGATOR_BUNDLE.source,
    );
    return {
      tapToSignInMs: marks.signInAt! - marks.tapAt!,
      bundleBeforeTap,
      bundleFetches,
      notes,
    };
  } finally {
    await context.close();
  }
}
