import type { Page } from '@playwright/test';

import { expectVisible } from './expect';
import { expect, test } from './fixtures';
import { HubPage } from './pages/hub';
import { reachSignIn, SignInPage } from './pages/signIn';
import { TEXT } from './pages/texts';
import { e2eSettings } from './settings';

// What the web target does beyond a phone: a column on a wide window, what it loads when, and a
// screen whose code cannot be fetched. The other builds (the production channel, the development
// server) are in builds.e2e.ts.

const COLUMN_MAX_WIDTH = 600;

/** Paths of the page's requests so far, on its own origin. */
function ownPaths(page: Page, requests: readonly string[]): string[] {
  const origin = new URL(page.url()).origin;
  return requests
    .map((request) => request.replace(/^\w+ /, ''))
    .filter((url) => url.startsWith(origin))
    .map((url) => new URL(url).pathname);
}

test.describe('on a window wider than a phone', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the screens keep a centred column of a phone’s width', async ({ page, checkA11y }) => {
    const hub = new HubPage(page);
    await hub.open();
    await hub.expectShown();

    const column = await page.getByTestId('app.column').boundingBox();
    expect(column).not.toBeNull();
    expect(column!.width).toBe(COLUMN_MAX_WIDTH);
    expect(Math.abs(column!.x + column!.width / 2 - 640)).toBeLessThanOrEqual(1);
    for (const card of [TEXT.subscriptionCard, TEXT.offersCard] as const) {
      const box = await hub.card(card).boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(column!.x);
      expect(box!.x + box!.width).toBeLessThanOrEqual(column!.x + column!.width);
    }
    await checkA11y('the hub on a wide window');

    // The sign-in panel slides in from the left; once in place it sits inside the column too.
    const signIn = await reachSignIn(page);
    const button = () => signIn.bankIdButton().boundingBox();
    await expect.poll(async () => (await button())?.x).toBeGreaterThanOrEqual(column!.x);
    const placed = await button();
    expect(placed!.x + placed!.width).toBeLessThanOrEqual(column!.x + column!.width);
  });
});

test('on a phone-sized window the column is the whole width', async ({ page }) => {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  const column = await page.getByTestId('app.column').boundingBox();
  expect(column).toMatchObject({ x: 0, width: e2eSettings.viewport.width });
});

const NAVIGATOR_BUNDLE = /\/_expo\/static\/js\/web\/navigatorBundle-[^/]*\.js$/;
/** How long a watch for a fetch that must not come lasts once the page has gone idle. */
const QUIET_MS = 1000;
/** The app's quiet window after the load before it fetches the screens by itself. */
const APP_SETTLED_MS = 5000;

/** The font a path names, without the content hash the export gives its file name. */
const fontName = (path: string) => /^\/fonts\/([a-z-]+)\./.exec(path)?.[1] ?? path;

/** Sets what `navigator.connection.saveData` tells the page, as the browser's data saver does. */
async function saveData(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
}

/** Once the page has loaded and two idle moments have passed: the app's own idle work has run. */
async function loadedAndIdle(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve())),
      ),
  );
}

test('with Save-Data on, the hub loads only its own script and draws in the faces its page carries; the rest comes at the tap', async ({
  page,
  guard,
}) => {
  await saveData(page);
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  // Shown once the app has drawn: the page's own splash screen is gone by then.
  await expect(page.locator('#fenmo-splash')).toHaveCount(0);
  // Past the moment the app would fetch the screens without Save-Data.
  await page.waitForLoadState('load');
  await page.waitForTimeout(APP_SETTLED_MS);
  await loadedAndIdle(page);
  await page.waitForTimeout(QUIET_MS);

  const atStart = ownPaths(page, guard.requests);
  expect(atStart.filter((path) => path.endsWith('.js'))).toHaveLength(1);
  // This build names no release channel and says so in a dialog drawn in bold: the one weight the
  // page downloads. The hub's own texts need none, their faces are in the page.
  expect(atStart.filter((path) => /\.(ttf|otf|woff2?)$/.test(path)).map(fontName)).toStrictEqual([
    'worksans-bold',
  ]);
  const hubFaces = await page.evaluate(() => {
    const faces: string[] = [];
    document.fonts.forEach((face) => {
      const family = face.family.replace(/["']/g, '');
      if (family.endsWith('-hub')) faces.push(`${family} ${face.status}`);
    });
    return faces.sort();
  });
  expect(hubFaces).toStrictEqual(['worksans-bold-hub loaded', 'worksans-medium-hub loaded']);

  await hub.openSubscriptions();
  await new SignInPage(page).expectBankIdPanel();
  const later = ownPaths(page, guard.requests).slice(atStart.length);
  expect(later.filter((path) => path.endsWith('.js'))).toHaveLength(1);
  // The icon glyphs come as the app's small subset, never as the icon sets' whole fonts.
  expect(later.filter((path) => /\.(ttf|otf)$/.test(path))).toStrictEqual([]);
  expect(later.map(fontName)).toContain('ionicons');
  await expectVisible(page.getByRole('button', { name: TEXT.back }), 'the back link');
});

test('right after the load the rest of the app is fetched ahead, runs once the hub has settled, and the tap fetches nothing more', async ({
  page,
  guard,
  backend,
}) => {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  // The screens' bundle runs (a script element of its own) only once the hub has settled.
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some(
        (entry) =>
          entry.name.includes('/navigatorBundle-') &&
          (entry as PerformanceResourceTiming).initiatorType === 'script',
      ),
  );
  const timing = await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/navigatorBundle-')) as PerformanceResourceTiming[];
    const byKind = (kind: string) => entries.find((entry) => entry.initiatorType === kind);
    return {
      loadStart: navigation.loadEventStart,
      aheadStart: byKind('link')?.startTime,
      runStart: byKind('script')?.startTime,
    };
  });
  // Fetched ahead at once after the load (a prefetch link), run after the quiet window.
  expect(timing.aheadStart).toBeGreaterThanOrEqual(timing.loadStart);
  expect(timing.aheadStart).toBeLessThan(timing.loadStart + APP_SETTLED_MS);
  expect(timing.runStart).toBeGreaterThanOrEqual(timing.loadStart + APP_SETTLED_MS);
  // The screens' fonts come ahead too, as the small subsets.
  await expect
    .poll(() => ownPaths(page, guard.requests).map(fontName))
    .toEqual(
      expect.arrayContaining([
        'worksans-light',
        'worksans-regular',
        'worksans-semibold',
        'ionicons',
      ]),
    );
  expect(ownPaths(page, guard.requests).filter((path) => /\.(ttf|otf)$/.test(path))).toStrictEqual(
    [],
  );

  // Made ready, not drawn: the hub stays drawn without the navigator (which would have written
  // its state into the browser history), and nothing has gone to the backend.
  await loadedAndIdle(page);
  await page.waitForTimeout(QUIET_MS);
  await hub.expectShown();
  const navigatorState = () => page.evaluate(() => window.history.state as unknown);
  expect(await navigatorState()).toBeNull();
  expect(await backend.requests()).toStrictEqual([]);

  const before = ownPaths(page, guard.requests).length;
  await hub.openSubscriptions();
  await new SignInPage(page).expectBankIdPanel();
  expect(await navigatorState()).not.toBeNull();
  const atTap = ownPaths(page, guard.requests).slice(before);
  expect(atTap.filter((path) => path.endsWith('.js'))).toStrictEqual([]);
});

test('hub and sign-in log no warning', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    // The export registers its service worker, which these tests block: Playwright's own note.
    const blocked = message.text().startsWith('Service Worker registration blocked by Playwright');
    if (message.type() === 'warning' && !blocked) warnings.push(message.text());
  });
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  expect(warnings).toStrictEqual([]);
});

test('a screen whose code cannot be fetched says so, leads back, and loads on the next try', async ({
  page,
  guard,
  checkA11y,
}) => {
  guard.allowConsoleError(/^Failed to load resource: net::ERR_FAILED/);
  await page.route(NAVIGATOR_BUNDLE, (route) => route.abort());
  const backgroundFailed = page.waitForEvent('requestfailed', (request) =>
    NAVIGATOR_BUNDLE.test(new URL(request.url()).pathname),
  );
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  // The fetch in the background fails without a word: the customer still reads the hub.
  await backgroundFailed;
  await loadedAndIdle(page);
  await hub.expectShown();
  await expect(page.getByText('Något gick fel', { exact: true })).toHaveCount(0);

  // The first failure at a tap reloads the page, once: a tab of a version the host has replaced
  // gets the current page that way.
  const reloaded = page.waitForEvent('framenavigated');
  await hub.openSubscriptions();
  await reloaded;
  await hub.expectShown();
  await hub.openSubscriptions();
  await expectVisible(page.getByText('Något gick fel', { exact: true }), 'the failure message');
  await checkA11y('the screen that could not be loaded');
  await page.getByRole('button', { name: TEXT.goBackBar, exact: true }).click();
  await hub.expectShown();

  await page.unrouteAll();
  await hub.openSubscriptions();
  await expectVisible(
    page.getByRole('heading', { name: TEXT.welcome, exact: true }),
    'the sign-in screen',
  );
});

test('a card tapped while the screens are still on their way opens its page, and the browser’s back returns', async ({
  page,
}) => {
  // Hold the screens' bundle back, the background fetch included, until the tap has been seen.
  let releaseBundle: () => void = () => undefined;
  const bundleHeld = new Promise<void>((resolve) => (releaseBundle = resolve));
  let bundleRuns = 0;
  await page.route(NAVIGATOR_BUNDLE, async (route) => {
    // The fetch ahead is a prefetch; the bundle is run from a script element.
    if (route.request().resourceType() === 'script') bundleRuns += 1;
    await bundleHeld;
    await route.continue();
  });
  const backgroundStarted = page.waitForRequest((request) =>
    NAVIGATOR_BUNDLE.test(new URL(request.url()).pathname),
  );
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  await backgroundStarted;

  await hub.openOffers();
  await expectVisible(page.getByTestId('kit.loading'), 'the spinner while the screens load');
  releaseBundle();

  await expectVisible(
    page.getByRole('heading', { name: TEXT.offersTitle, exact: true }),
    'the offers page',
  );
  await expect(hub.title()).toHaveCount(0);
  // The tap waited for the fetch already under way, then ran the bundle once.
  expect(bundleRuns).toBe(1);
  await page.goBack();
  await hub.expectShown();
  await expect(page.getByRole('heading', { name: TEXT.offersTitle, exact: true })).toHaveCount(0);
});
