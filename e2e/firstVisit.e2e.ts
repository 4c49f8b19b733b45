import type { Browser, BrowserContext } from '@playwright/test';

import { CPU_SLOWDOWN, PHONE_NETWORK } from '../scripts/bench/firstTap';
import { fetchedTwice, summariseAnswers } from '../scripts/bench/firstVisit';
import { startWebHost } from '../scripts/serveWeb';
import type { SentAnswer } from '../scripts/serveWeb';
import { expect, test } from './fixtures';
import { HubPage } from './pages/hub';
import { SignInPage } from './pages/signIn';
import { TEXT } from './pages/texts';
import { WebContentPage } from './pages/webContent';
import { e2eSettings } from './settings';

// A customer's first visit as the browser really makes it: the HTTP cache on (the suite's request
// routing would turn it off) and the service worker allowed. The export is served by a host of the
// test's own that counts every body it sends.

/** What a first visit may download, with gzip, before the customer has tapped anything. */
const FIRST_VISIT_BOUND = { normal: 560 * 1024, savingData: 200 * 1024 } as const;
/** No answer for this long: the page and its worker have fetched all they will. */
const HOST_QUIET_MS = 1_500;

interface CountedHost {
  origin: string;
  answers: SentAnswer[];
  /** Resolves once no answer has gone out for a while. */
  quiet(): Promise<void>;
  close(): Promise<void>;
}

async function countedHost(): Promise<CountedHost> {
  const answers: SentAnswer[] = [];
  let lastAt = Date.now();
  const host = await startWebHost(e2eSettings.buildDir, 0, (answer) => {
    answers.push(answer);
    lastAt = Date.now();
  });
  return {
    origin: host.origin,
    answers,
    quiet: () =>
      expect
        .poll(() => Date.now() - lastAt, { message: 'the page stops fetching' })
        .toBeGreaterThan(HOST_QUIET_MS),
    close: () => host.close(),
  };
}

async function newVisitor(browser: Browser, saveData: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    serviceWorkers: 'allow',
    viewport: e2eSettings.viewport,
  });
  if (saveData) {
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { value: { saveData: true } });
    });
  }
  return context;
}

/** Opens the hub, closes the build's channel notice, and waits for the worker and the quiet. */
async function firstVisit(context: BrowserContext, host: CountedHost) {
  const page = await context.newPage();
  const hub = new HubPage(page);
  await hub.open(`${host.origin}/`);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok', exact: true }).click();
  await hub.expectShown();
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
    )
    .toBe('activated');
  await host.quiet();
  return { page, hub };
}

const isScreensBundle = (path: string) => path.includes('/navigatorBundle-');

for (const saveData of [false, true]) {
  test(`a first visit${saveData ? ' with Save-Data' : ''} fetches each file once, within its bound`, async ({
    browser,
  }) => {
    const host = await countedHost();
    const context = await newVisitor(browser, saveData);
    try {
      const { page, hub } = await firstVisit(context, host);
      const visit = summariseAnswers(host.answers);
      expect(fetchedTwice(visit), 'files downloaded twice').toEqual([]);
      const bound = saveData ? FIRST_VISIT_BOUND.savingData : FIRST_VISIT_BOUND.normal;
      expect(visit.totalBytes).toBeLessThanOrEqual(bound);
      // Without Save-Data the screens came ahead of a tap; with it, only at the tap.
      expect([...visit.fetches.keys()].some(isScreensBundle)).toBe(!saveData);

      const before = host.answers.length;
      await hub.openOffers();
      await new WebContentPage(page).expectShown(TEXT.offersTitle);
      const atTap = host.answers.slice(before).filter((answer) => answer.bodyBytes > 0);
      const scripts = atTap.filter((answer) => answer.path.endsWith('.js')).map((a) => a.path);
      expect(scripts.some(isScreensBundle)).toBe(saveData);
      if (!saveData) expect(scripts, 'the tap downloads no script').toEqual([]);
    } finally {
      await context.close();
      await host.close();
    }
  });
}

test('on a phone network a tap as soon as the hub shows waits for the download already under way', async ({
  browser,
  baseURL,
}) => {
  // The suite's host, which the backend lets in; a context without the suite's routing, so the
  // browser's cache keeps what the page fetched ahead.
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: e2eSettings.viewport,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const hub = new HubPage(page);
    await hub.open(`${baseURL}/`);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok', exact: true }).click();
    await hub.expectShown();
    await hub.openSubscriptions();
    await new SignInPage(page).expectBankIdPanel();
    const downloads = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.includes('/navigatorBundle-'))
        .map((entry) => ({ kind: entry.initiatorType, bytes: entry.transferSize })),
    );
    // Downloaded once, by the fetch ahead; the tap ran it from the browser's cache.
    expect(downloads.filter((entry) => entry.bytes > 0)).toEqual([
      { kind: 'link', bytes: expect.any(Number) },
    ]);
    expect(downloads.map((entry) => entry.kind).sort()).toEqual(['link', 'script']);
  } finally {
    await context.close();
  }
});
