import { readdir } from 'node:fs/promises';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { startWebHost } from '../scripts/serveWeb';
import { ensureAppExport } from '../scripts/webExport';
import { freePort, startDevServer } from './devServer';
import { expect, test } from './fixtures';
import { HubPage } from './pages/hub';
import { SignInPage } from './pages/signIn';
import { TEXT } from './pages/texts';
import { WebContentPage } from './pages/webContent';
import { e2eSettings, STAND_IN_API } from './settings';

// The app built otherwise than the suite's export: a web export with the production channel, and
// Expo's development server. Each build takes a while on a fresh checkout, so this file's name
// puts it first in the run, beside the other workers' tests rather than after them.

test('a web build given the production channel shows no alert', async ({ page, dialogs }) => {
  // A build of its own, beside the suite's: minutes at most, and reused while nothing changed.
  test.setTimeout(5 * 60_000);
  const build = await ensureAppExport(`${e2eSettings.buildDir}-production`, {
    env: { EXPO_PUBLIC_RELEASE_CHANNEL: 'production' },
  });
  const server = await startWebHost(build.dir);
  try {
    const hub = new HubPage(page);
    await hub.open(`${server.origin}/`);
    await hub.expectShown();
    expect(dialogs.messages('alert')).toStrictEqual([]);
  } finally {
    await server.close();
  }
});

test("the development build's hub and sign-in print no React warning", async ({ page, guard }) => {
  // The first development bundle of a clean checkout takes Metro a while.
  test.setTimeout(6 * 60_000);
  // Nothing listens there: the list request fails at once and the app asks to sign in.
  guard.allowConsoleError(/^Failed to load resource: net::ERR_CONNECTION_REFUSED/);
  const nowhere = `http://127.0.0.1:${await freePort()}`;
  const server = await startDevServer({ EXPO_PUBLIC_DEV_API_URL: nowhere }, 4 * 60_000);
  try {
    const hub = new HubPage(page);
    await hub.open(`${server.origin}/`);
    await expect(hub.title()).toBeVisible({ timeout: 4 * 60_000 });
    await hub.openSubscriptions();
    const signIn = new SignInPage(page);
    await expect(signIn.welcome()).toBeVisible({ timeout: 2 * 60_000 });
    await signIn.showOtherMethods();
    // React writes its development warnings as console errors; the guard fails on any of those.
    // A service worker registered here would also show, as Playwright's note that it blocked it.
    expect(guard.console.filter((entry) => entry.type === 'warning')).toStrictEqual([]);
  } finally {
    await server.close();
  }
});

async function navigatorBundleOf(exportDir: string): Promise<string | undefined> {
  const scripts = await readdir(path.join(exportDir, '_expo/static/js/web'));
  return scripts.find((name) => name.startsWith('navigatorBundle-'));
}

/**
 * A customer's visit to the first version, then the deploy, then a load of the page again and a
 * tap on a hub card `tapAfterMs` after its heading: the screen must open, whatever the workers do
 * meanwhile. The host keeps none of the first version's files after the deploy, the worst case.
 */
async function visitOverDeploy(
  browser: Browser,
  builds: { first: string; next: string },
  tapAfterMs: number,
): Promise<void> {
  let served = builds.first;
  const host = await startWebHost(() => served);
  const context = await browser.newContext({
    serviceWorkers: 'allow',
    viewport: e2eSettings.viewport,
  });
  try {
    const page = await context.newPage();
    const hub = new HubPage(page);
    const closeNotice = async () => {
      // Both builds have no channel: their notice is the app's own dialog, over the hub.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Ok', exact: true }).click();
    };
    await hub.open(`${host.origin}/`);
    await closeNotice();
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      )
      .toBe('activated');

    served = builds.next;
    // Nothing from the browser's own cache either (it may have dropped the files since the
    // first visit): what the page of the first version still needs, only the workers can give.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.reload();
    await expect(hub.title()).toBeVisible();
    await closeNotice();
    // The moment of the tap is the case under test, not a wait for the page.
    await page.waitForTimeout(tapAfterMs);
    await hub.openOffers();
    await new WebContentPage(page).expectShown(TEXT.offersTitle);
    await expect(page.getByText(TEXT.somethingWentWrong, { exact: true })).toHaveCount(0);
  } finally {
    await context.close();
    await host.close();
  }
}

test('a deploy at the same address never breaks the page a customer loads next', async ({
  browser,
}) => {
  // A second version beside the suite's export: its bundles are not minified, so they, and their
  // names, differ from the first version's. Reused while nothing changed.
  test.setTimeout(8 * 60_000);
  const next = await ensureAppExport(`${e2eSettings.buildDir}-next`, {
    env: { EXPO_PUBLIC_DEV_API_URL: STAND_IN_API.origin },
    extraArgs: ['--no-minify'],
  });
  const builds = { first: e2eSettings.buildDir, next: next.dir };
  expect(await navigatorBundleOf(builds.next)).not.toBe(await navigatorBundleOf(builds.first));
  for (const tapAfterMs of [0, 2_000, 4_000, 7_000, 10_000]) {
    await test.step(`a tap ${tapAfterMs / 1000} s after the load`, () =>
      visitOverDeploy(browser, builds, tapAfterMs));
  }
});
