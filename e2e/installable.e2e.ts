import type { Page } from '@playwright/test';

import { DEMO } from './demo';
import { eventually } from './expect';
import { expect, test } from './fixtures';
import { HubPage } from './pages/hub';
import { documentType, InvoicesPage } from './pages/invoices';
import { ReferAFriendPage } from './pages/referAFriend';
import { SignInPage } from './pages/signIn';
import { ManagePage, OverviewPage, TopUpPage } from './pages/subscription';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';
import { WebContentPage } from './pages/webContent';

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

/** Loads the hub, waits for the worker, and loads again: the page is then under its control. */
async function openUnderControl(page: Page): Promise<HubPage> {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  await waitForServiceWorker(page);
  await page.reload();
  await hub.expectShown();
  expect(
    await page.evaluate(() => navigator.serviceWorker.controller !== null),
    'the worker answers this page',
  ).toBe(true);
  return hub;
}

/** Every address in every cache of the page's origin, as paths of that origin or full URLs. */
async function cachedAddresses(page: Page): Promise<string[]> {
  const addresses = await page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      found.push(...(await cache.keys()).map((request) => request.url));
    }
    return found;
  });
  const origin = new URL(page.url()).origin;
  return addresses.map((url) => (url.startsWith(`${origin}/`) ? url.slice(origin.length) : url));
}

/** The files the export's worker says it keeps. */
async function workerFiles(page: Page): Promise<{ hub: string[]; screens: string[] }> {
  const source = await (await page.request.get('/sw.js')).text();
  const lists = /^const FILES = (\{.*\});$/m.exec(source);
  if (lists === null) throw new Error('the worker names no files');
  return JSON.parse(lists[1]!) as { hub: string[]; screens: string[] };
}

/** The worker's own note of the windows open when it took over; no file of the app. */
const WORKER_NOTE = '/__fenmo/older-pages';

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

test('under the worker’s control a signed-in walk leaves nothing in the caches but the app’s files', async ({
  page,
  backend,
}) => {
  const hub = await openUnderControl(page);
  const web = new WebContentPage(page);
  await hub.openOffers();
  await web.expectShown(TEXT.offersTitle);
  await web.goBack();
  await hub.openTechAssistance();
  await web.expectShown(TEXT.techAssistanceTitle);
  await web.goBack();

  // Signed in through BankID, so the e-ID answers pass the worker too.
  await hub.openSubscriptions();
  const signIn = new SignInPage(page);
  await signIn.expectBankIdPanel();
  await signIn.bankIdButton().click();
  const order = await eventually(
    'a BankID order at the backend',
    async () => (await backend.eidOrders()).bankid[0],
  );
  await backend.settleBankId(order.autoStartToken, 'approve');
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);

  await list.card(DEMO.customer.cards[0]).click();
  const overview = new OverviewPage(page);
  await overview.expectShown();
  await overview.button(TEXT.buyTopUp).click();
  await new TopUpPage(page).expectShown();
  await page.goBack();
  await overview.button(TEXT.manageSubscription).click();
  await new ManagePage(page).expectShown();
  await page.goBack();
  await overview.button(TEXT.myCodes).click();
  await expect(page.getByTestId('codes.puk').filter({ visible: true })).toBeVisible();
  await page.goBack();
  await overview.button(TEXT.referAFriend).click();
  await new ReferAFriendPage(page).expectShown();
  await page.goBack();

  const invoices = new InvoicesPage(page);
  await invoices.open();
  await invoices.openInvoice(1, '4071002');
  const invoicePage = page.waitForEvent('popup');
  await invoices.documentButton(TEXT.showInvoice).click();
  await (await invoicePage).waitForLoadState();
  await invoices.back();
  await invoices.openInvoice(2, '4071003');
  const pdfTab = page.waitForEvent('popup');
  await invoices.documentButton(TEXT.downloadPdf).click();
  expect(await documentType(await pdfTab)).toBe('application/pdf');
  expect(
    await page.evaluate(() => navigator.serviceWorker.controller !== null),
    'the whole walk under the worker',
  ).toBe(true);

  // Exactly the files the worker was built to keep: any answer of the backend, any e-ID page or
  // invoice document, any other address at all would be one more.
  const { hub: hubFiles, screens } = await workerFiles(page);
  const cached = (await cachedAddresses(page)).filter((address) => address !== WORKER_NOTE);
  expect([...cached].sort()).toEqual([...hubFiles, ...screens].sort());
});

test('a return link opened without a connection shows the app with the notice', async ({
  page,
  context,
  guard,
}) => {
  await openUnderControl(page);
  guard.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Network Error/);
  await context.setOffline(true);
  // An address no file has: the worker answers it with the app's page, which opens sign-in.
  await page.goto('/login?method=frejaeid&status=APPROVED&authRef=offline-ref');
  await expect(page.getByRole('heading', { name: TEXT.welcome, exact: true })).toBeVisible();
  // Chromium leaves navigator.onLine true in a page loaded while offline (see offline.e2e.ts).
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(page.getByText(TEXT.noConnection, { exact: true })).toBeVisible();
  await expect(page.getByText(TEXT.somethingWentWrong, { exact: true })).toHaveCount(0);
});
