import { ensureAppExport } from '../scripts/webExport';
import { freePort, startDevServer } from './devServer';
import { expect, test } from './fixtures';
import { HubPage } from './pages/hub';
import { SignInPage } from './pages/signIn';
import { e2eSettings } from './settings';
import { startWebHost } from '../scripts/serveWeb';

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
