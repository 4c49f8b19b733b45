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

test('the hub loads only its own script and two font weights; the rest comes when needed', async ({
  page,
  guard,
}) => {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  // Shown once the app has drawn: the page's own splash screen is gone by then.
  await expect(page.locator('#fenmo-splash')).toHaveCount(0);

  const atStart = ownPaths(page, guard.requests);
  expect(atStart.filter((path) => path.endsWith('.js'))).toHaveLength(1);
  expect(atStart.filter((path) => /\.(ttf|otf|woff2?)$/.test(path)).sort()).toStrictEqual([
    '/fonts/worksans-bold.woff2',
    '/fonts/worksans-medium.woff2',
  ]);

  await hub.openSubscriptions();
  await new SignInPage(page).expectBankIdPanel();
  const later = ownPaths(page, guard.requests).slice(atStart.length);
  expect(later.filter((path) => path.endsWith('.js'))).toHaveLength(1);
  // The icon glyphs come as the app's small subset, never as the icon sets' whole fonts.
  expect(later.filter((path) => /\.(ttf|otf)$/.test(path))).toStrictEqual([]);
  expect(later).toContain('/fonts/ionicons.woff2');
  await expectVisible(page.getByRole('button', { name: TEXT.back }), 'the back link');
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
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();

  await page.route(/\/_expo\/static\/js\/web\/navigatorBundle-[^/]*\.js$/, (route) =>
    route.abort(),
  );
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
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();

  // Hold the screens' bundle back until the tap has been seen.
  let releaseBundle: () => void = () => undefined;
  const bundleHeld = new Promise<void>((resolve) => (releaseBundle = resolve));
  await page.route(/\/_expo\/static\/js\/web\/navigatorBundle-[^/]*\.js$/, async (route) => {
    await bundleHeld;
    await route.continue();
  });
  await hub.openOffers();
  await expectVisible(page.getByTestId('kit.loading'), 'the spinner while the screens load');
  releaseBundle();

  await expectVisible(
    page.getByRole('heading', { name: TEXT.offersTitle, exact: true }),
    'the offers page',
  );
  await expect(hub.title()).toHaveCount(0);
  await page.goBack();
  await hub.expectShown();
  await expect(page.getByRole('heading', { name: TEXT.offersTitle, exact: true })).toHaveCount(0);
});
