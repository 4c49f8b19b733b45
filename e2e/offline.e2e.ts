import type { BrowserContext, Locator, Page } from '@playwright/test';

import { DEMO } from './demo';
import { expectGone, expectVisible } from './expect';
import { expect, test } from './fixtures';
import { ChangeSubscriptionPage } from './pages/changeSubscription';
import { EndSubscriptionPage } from './pages/endSubscription';
import { HubPage } from './pages/hub';
import { openInvoicesTab } from './pages/invoices';
import { signInToList } from './pages/signIn';
import { ManagePage, MessagePage, OverviewPage, TopUpPage } from './pages/subscription';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';
import { WebContentPage } from './pages/webContent';

// The app without a connection (Playwright's offline mode sets the browser's online state and
// cuts its network): a notice at the top, reads that wait instead of failing, order buttons that
// rest, and in-app web pages that say they need the connection.

const [MAIN] = DEMO.customer.cards;
const TOP_UP = '+ 5 GB, 49 Kr';

const notice = (page: Page) => page.getByText(TEXT.noConnection, { exact: true });

/** What a customer must never see because the connection went. */
async function expectNoFailureShown(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: TEXT.welcome, exact: true })).toHaveCount(0);
  await expect(page.getByText(TEXT.couldNotGetSubscription, { exact: true })).toHaveCount(0);
  await expect(page.getByText(TEXT.usageNotAvailable, { exact: true })).toHaveCount(0);
  await expect(page.getByText(TEXT.somethingWentWrong, { exact: true })).toHaveCount(0);
}

async function openOverview(page: Page): Promise<OverviewPage> {
  const list = await signInToList(page);
  await list.card(MAIN).click();
  const overview = new OverviewPage(page);
  await overview.expectShown();
  return overview;
}

/** The order button rests offline, announced as such, and takes taps again once online. */
async function expectRestsOffline(context: BrowserContext, page: Page, button: Locator) {
  await expect(button).toBeEnabled();
  await context.setOffline(true);
  await expectVisible(notice(page), 'the notice');
  await expect(button).toBeDisabled();
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await context.setOffline(false);
  await expectGone(notice(page), 'the notice');
  await expect(button).toBeEnabled();
}

test('offline on a signed-in screen: the notice, no sign-in screen, no error, filled in once back online', async ({
  page,
  context,
  backend,
  guard,
  checkA11y,
}) => {
  guard.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Network Error/);
  const list = await signInToList(page);
  await expect(notice(page)).toHaveCount(0);

  await context.setOffline(true);
  await expectVisible(notice(page), 'the notice');
  await checkA11y('the subscriptions list with the notice');
  const before = (await backend.requests()).length;
  // A card opens its overview, which reads its details and its usage: both wait.
  await list.card(MAIN).click();
  await expectVisible(page.getByTestId('kit.loading').filter({ visible: true }), 'the spinner');
  await backend.quiet();
  expect((await backend.requests()).length, 'nothing reached the backend offline').toBe(before);
  await expectNoFailureShown(page);
  await checkA11y('a waiting overview with the notice');

  await context.setOffline(false);
  const overview = new OverviewPage(page);
  await overview.expectShown();
  await expectVisible(overview.ring(), 'the ring of data left');
  await expectGone(notice(page), 'the notice');
  await expectNoFailureShown(page);
  // Each read asked once, when the connection came back.
  await backend.quiet();
  expect(await backend.requestsTo('get_subscription')).toHaveLength(1);
  expect(await backend.requestsTo('get_subscription_details')).toHaveLength(1);
});

test('screens left while they wait for the connection send nothing when it returns', async ({
  page,
  context,
  backend,
  guard,
}) => {
  guard.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Network Error/);
  const overview = await openOverview(page);
  await context.setOffline(true);
  await expectVisible(notice(page), 'the notice');
  const before = (await backend.requests()).length;

  // The top-ups wait for the connection; the customer goes back before it returns.
  await overview.button(TEXT.buyTopUp).click();
  const topUps = new TopUpPage(page);
  await topUps.expectShown();
  await page.goBack();
  await overview.expectShown();
  // The overview shows its details from the cache, and its data left waits; left as well.
  await page.goBack();
  const list = new SubscriptionsPage(page);
  await list.expectShown();
  await list.card(MAIN).click();
  await overview.expectShown();
  await expectVisible(
    page.getByTestId('subscription.usageLoading').filter({ visible: true }),
    'the spinner of the data left',
  );
  await page.goBack();
  await list.expectShown();

  await context.setOffline(false);
  await expectGone(notice(page), 'the notice');
  await backend.quiet();
  const sent = (await backend.requests()).slice(before).map((r) => r.path);
  expect(sent, 'nothing was asked for the screens that are gone').toEqual([]);
});

test('the order buttons rest while offline and nothing is sent when the connection returns', async ({
  page,
  context,
  backend,
  guard,
}) => {
  guard.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Network Error/);
  const overview = await openOverview(page);

  await overview.button(TEXT.buyTopUp).click();
  const topUps = new TopUpPage(page);
  await topUps.expectShown();
  await topUps.topUp(TOP_UP).click();
  await expectRestsOffline(context, page, topUps.buyButton().filter({ visible: true }));
  await page.goBack();
  await overview.expectShown();

  await overview.button(TEXT.manageSubscription).click();
  const manage = new ManagePage(page);
  await manage.expectShown();
  await manage.switch(TEXT.roaming).click();
  await expectRestsOffline(context, page, manage.button(TEXT.save));

  await manage.button(TEXT.endSubscription).click();
  const end = new EndSubscriptionPage(page);
  await end.expectShown();
  await expectRestsOffline(context, page, end.endButton().filter({ visible: true }));

  await page.getByRole('button', { name: 'VISA ALTERNATIV', exact: true }).click();
  const change = new ChangeSubscriptionPage(page);
  await change.expectShown();
  await change.product('Fenmo Stor').click();
  await expectRestsOffline(context, page, change.orderButton().filter({ visible: true }));

  await backend.quiet();
  const orders = ['topup', 'modify_subscription', 'end_subscription', 'change_subscription'];
  const sent = (await backend.requests()).filter((r) => orders.includes(r.path));
  expect(sent, 'no order went out by itself').toEqual([]);
});

test('the invoice document buttons rest while offline and blame no invoice', async ({
  page,
  context,
  backend,
  guard,
}) => {
  guard.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Network Error/);
  const invoices = await openInvoicesTab(page);
  await invoices.openInvoice(2, '4071003');
  await expectRestsOffline(context, page, invoices.documentButton(TEXT.downloadPdf));
  await invoices.back();
  await invoices.openInvoice(1, '4071002');
  await expectRestsOffline(context, page, invoices.documentButton(TEXT.showInvoice));
  await backend.quiet();
  const documents = (await backend.requests()).filter((r) =>
    ['get_invoice_pdf', 'get_invoice_link'].includes(r.path),
  );
  expect(documents, 'no document was asked for').toEqual([]);
  await expect(invoices.line(TEXT.documentMissing)).toHaveCount(0);
});

test('at 320 px the notice pushes the hub down instead of covering it', async ({
  page,
  context,
  guard,
  checkA11y,
}) => {
  // The notice's weight comes with the screens, which the hub offline cannot fetch.
  guard.allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
  await page.setViewportSize({ width: 320, height: 640 });
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  const titleOnline = await hub.title().boundingBox();

  await context.setOffline(true);
  await expectVisible(notice(page), 'the notice');
  const line = await notice(page).boundingBox();
  const title = await hub.title().boundingBox();
  if (line === null || title === null || titleOnline === null) throw new Error('nothing drawn');
  expect(line.x, 'the notice starts inside the window').toBeGreaterThanOrEqual(0);
  expect(line.x + line.width, 'the notice ends inside the window').toBeLessThanOrEqual(320);
  expect(title.y, 'the title moved down below the notice').toBeGreaterThanOrEqual(
    line.y + line.height,
  );
  expect(title.y).toBeGreaterThan(titleOnline.y);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  await checkA11y('the hub at 320 px with the notice');

  await context.setOffline(false);
  await expectGone(notice(page), 'the notice');
  expect((await hub.title().boundingBox())?.y).toBe(titleOnline.y);
});

test('an in-app web page offline says it needs the connection, and loads once online', async ({
  page,
  context,
  guard,
  checkA11y,
}) => {
  guard.allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  // Online first, so the app's screens are in the page before the connection goes.
  await hub.openOffers();
  const web = new WebContentPage(page);
  await web.expectShown(TEXT.offersTitle);
  await expectVisible(web.frame(), 'the page');

  await context.setOffline(true);
  await expectVisible(notice(page), 'the notice');
  await expectVisible(page.getByText(TEXT.pageNeedsConnection, { exact: true }), 'the line');
  await expect(web.frame()).toHaveCount(0);
  await web.goBack();
  await hub.expectShown();
  await checkA11y('the hub with the notice');

  await hub.openTechAssistance();
  await web.expectShown(TEXT.techAssistanceTitle);
  await expectVisible(page.getByText(TEXT.pageNeedsConnection, { exact: true }), 'the line');
  await expect(web.frame()).toHaveCount(0);
  await checkA11y('an in-app web page offline');

  await context.setOffline(false);
  await expectVisible(web.frame(), 'the page');
  await expectGone(page.getByText(TEXT.pageNeedsConnection, { exact: true }), 'the line');
  await expectGone(notice(page), 'the notice');
});

test('a connection that flickers every second orders once, asks a bounded number of times and leaves no notice', async ({
  page,
  context,
  backend,
  dialogs,
  guard,
}) => {
  guard.allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|Network Error/);
  const overview = await openOverview(page);
  await overview.button(TEXT.buyTopUp).click();
  const topUps = new TopUpPage(page);
  await topUps.expectShown();
  await topUps.topUp(TOP_UP).click();
  dialogs.acceptConfirms();
  // Answers that take longer than the connection stays, so a flicker lands in the middle of them.
  await backend.addFault({ path: 'topup', kind: 'delay', delayMs: 1_500 });
  await backend.addFault({ path: 'get_subscription_details', kind: 'delay', delayMs: 700 });
  const before = (await backend.requests()).length;

  // From now on the connection goes and comes every second.
  let offline = true;
  let returns = 0;
  await context.setOffline(true);
  const flicker = setInterval(() => {
    offline = !offline;
    if (!offline) returns += 1;
    void context.setOffline(offline).catch(() => undefined);
  }, 1_000);
  const message = new MessagePage(page);
  const bought = message.message('Du har köpt 5GB extra surf.');
  const list = new SubscriptionsPage(page);
  let visits = 0;
  try {
    // Pressed twice at once whenever it takes taps, until the purchase is told: a press offline
    // waits for the button, a press whose connection went gets no answer and may be pressed again.
    const buy = topUps.buyButton().filter({ visible: true });
    for (let press = 0; press < 10 && !(await bought.isVisible()); press += 1) {
      await buy.dblclick({ timeout: 3_000 }).catch(() => undefined);
      await expect(bought)
        .toBeVisible({ timeout: 3_000 })
        .catch(() => undefined);
    }
    await expectVisible(bought, 'the purchase message');
    await message.close();
    await overview.expectShown();
    // Back and forth between the list and the overview, which reads its usage on each visit,
    // for some more turns of the connection.
    while (returns < 6) {
      await page.goBack();
      await list.expectShown();
      await list.card(MAIN).click();
      visits += 1;
      // The ring is drawn once the usage has been read, which waits for the connection.
      await expectVisible(overview.ring(), 'the ring of data left');
    }
  } finally {
    clearInterval(flicker);
    await context.setOffline(false);
  }

  await overview.expectShown();
  await expectVisible(overview.ring(), 'the ring of data left');
  await expectGone(notice(page), 'the notice');
  await backend.quiet();
  const during = (await backend.requests()).slice(before);
  const purchases = during.filter((r) => r.path === 'topup');
  expect(purchases.length, 'the purchase reached the backend').toBeGreaterThan(0);
  // Every copy carries the same key, and the backend carried out one of them.
  expect(new Set(purchases.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  expect(purchases.filter((r) => r.repeat !== true)).toHaveLength(1);
  // Reads: one per screen shown, and at most one more for each of the (at most two) reads
  // waiting when the connection comes back.
  const reads = during.filter((r) => r.method === 'GET');
  expect(reads.length).toBeLessThanOrEqual(visits + 2 + 2 * returns);
  // Nothing goes on asking once the connection is steady.
  await backend.quiet();
  expect((await backend.requests()).length - before).toBe(during.length);
  await expect(notice(page)).toHaveCount(0);
});
