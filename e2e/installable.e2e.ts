import type { Page } from '@playwright/test';

import { DEMO } from './demo';
import { expect, test } from './fixtures';
import { HubPage } from './pages/hub';
import { reachSignIn } from './pages/signIn';
import { TEXT } from './pages/texts';
import { STAND_IN_API } from './settings';

// The web app as a customer installs it: a manifest, icons, and a service worker that keeps the
// app's own files, so it opens without a connection, and never any customer's data.

test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** The width and height a PNG file declares in its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1'), 'a PNG file').toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Waits until the service worker is active, which it is once everything is precached. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none',
        ),
      { message: 'the page installs its service worker' },
    )
    .toBe('activated');
}

async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });
}

test('the web app can be installed with its name, colours and icons', async ({ page }) => {
  await new HubPage(page).open();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href, 'the page names its manifest').not.toBeNull();
  const answer = await page.request.get(href ?? '');
  expect(answer.ok()).toBeTruthy();
  const manifest = (await answer.json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Fenmo',
    short_name: 'Fenmo',
    lang: 'sv',
    display: 'standalone',
    start_url: '/',
    theme_color: '#3059EF',
    background_color: '#F4F3E1',
  });

  const icons = manifest.icons as ManifestIcon[];
  const drawn = await Promise.all(
    icons.map(async (icon) => {
      const file = await page.request.get(icon.src);
      expect(file.ok(), `${icon.src} is served`).toBeTruthy();
      return { sizes: pngSize(await file.body()), purpose: icon.purpose ?? 'any', declared: icon };
    }),
  );
  for (const { sizes, declared } of drawn) expect(sizes, declared.src).toBe(declared.sizes);
  expect(drawn.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
});

test('without a connection the app opens on the hub and a card still opens its screen', async ({
  page,
  context,
  guard,
}) => {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  await waitForServiceWorker(page);

  await context.setOffline(true);
  // The requests the app makes while offline fail, as they would on a phone in a tunnel.
  guard.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Network Error/);
  await page.reload();
  await hub.expectShown();
  // Chromium's offline emulation cuts the network of a page loaded while it is on, but leaves that
  // page's navigator.onLine true, where a device without a connection starts with false. Turned off
  // and on again, it tells the page, as the device would have from the start (the hub sends
  // nothing meanwhile).
  await context.setOffline(false);
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await expect(page.getByText(TEXT.noConnection, { exact: true })).toBeVisible();
  // The screens above the hub come from the precache too: no "cannot load" fallback. The list
  // waits for the connection (it cannot know yet whether the customer is signed in), under the
  // notice, instead of a sign-in screen or an error.
  await hub.openSubscriptions();
  await expect(
    page.getByRole('heading', { name: TEXT.subscriptionsTitle, exact: true }),
  ).toBeVisible();
  await expect(page.getByText(TEXT.noConnection, { exact: true })).toBeVisible();
  await expect(page.getByText(TEXT.somethingWentWrong, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: TEXT.welcome, exact: true })).toHaveCount(0);

  // Back online, the list asks, and the backend's 401 brings the sign-in screen.
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: TEXT.welcome, exact: true })).toBeVisible();
  await expect(page.getByText(TEXT.noConnection, { exact: true })).toHaveCount(0);
});

test('the service worker keeps the app’s own files and no customer data', async ({ page }) => {
  const signIn = await reachSignIn(page);
  await waitForServiceWorker(page);
  await signIn.showOtherMethods();
  await signIn.signInWithPassword(DEMO.customer.number, DEMO.customer.password);
  await expect(page.getByText(DEMO.customer.cards[0], { exact: true })).toBeVisible();

  const cached = await cachedAddresses(page);
  const origin = new URL(page.url()).origin;
  expect(cached.length, 'the app’s files are precached').toBeGreaterThan(0);
  expect(cached.some((url) => url.includes('/_expo/static/js/'))).toBeTruthy();
  expect(cached.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
  expect(cached.filter((url) => url.startsWith(STAND_IN_API.origin))).toEqual([]);
});
