import type { Page } from '@playwright/test';

import { DEMO } from './demo';
import { eventually } from './expect';
import { expect, test } from './fixtures';
import { backendOrders, openOverview, ORDERS } from './orders';
import { AppDialog } from './pages/appDialog';
import { HubPage } from './pages/hub';
import { openInvoicesTab } from './pages/invoices';
import { SignInPage, signInToList } from './pages/signIn';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';
import { allowFailedLoads } from './resilience';
import { openOtherTab } from './tabs';

// The session of a browser tab: kept over a reload, ended by sign-out in every tab of the site,
// its token revoked for good, and nothing of the customer's invoice left behind.

/** How soon a sign-out in one tab must have reached the others. */
const OTHER_TAB_SIGN_OUT_MS = 2_000;
// The pauses before the revoke is sent again: 2 s, then 4 s.
const TWO_RESENDS_MS = 6_000;

/** After a reload the hub comes first; its card leads on to the subscriptions. */
async function reloadedToList(page: Page): Promise<void> {
  const hub = new HubPage(page);
  await hub.expectShown();
  await hub.openSubscriptions();
}

const storedToken = (page: Page) => page.evaluate(() => sessionStorage.getItem('auth_token'));

test('a sign-out in one tab signs the other out at once, and it does not sign in again by itself', async ({
  page,
  backend,
  dialogs,
  guard,
}) => {
  const list = await signInToList(page);
  const other = await openOtherTab(page, guard);
  const otherList = await signInToList(other.tab);

  // Another tab writing the site's storage over and over is no sign-out.
  await page.evaluate(() => {
    for (let i = 0; i < 500; i += 1) localStorage.setItem('fenmo-noise', String(i));
    localStorage.removeItem('fenmo-noise');
  });
  await backend.quiet();
  await otherList.expectCards(DEMO.customer.cards);

  dialogs.acceptConfirms(true);
  await list.logout();
  await new HubPage(page).expectShown();
  await expect(new HubPage(other.tab).title(), 'the other tab on the hub').toBeVisible({
    timeout: OTHER_TAB_SIGN_OUT_MS,
  });
  expect(await storedToken(other.tab), "the other tab's token dropped").toBeNull();

  // Its next read goes without a token and ends on the sign-in screen, without a sign-in.
  const signInsBefore = (await backend.requestsTo('login')).length;
  await new HubPage(other.tab).openSubscriptions();
  await new SignInPage(other.tab).expectBankIdPanel();
  await backend.quiet();
  expect((await backend.requestsTo('login')).length, 'no automatic sign-in').toBe(signInsBefore);
  await other.tab.close();
});

/** The orders asked about first, with the button that orders (a switch change asks nothing). */
const ASKED_ORDERS = [
  ['a top-up', TEXT.yes],
  ['a change of subscription', TEXT.yes],
  ['an end of subscription', TEXT.end],
] as const;

for (const [name, orderButton] of ASKED_ORDERS) {
  test(`${name} asked about as another tab signs out orders nothing when confirmed after`, async ({
    page,
    backend,
    dialogs,
    guard,
  }) => {
    const order = ORDERS[name];
    if (order === undefined) throw new Error(`no order ${name}`);
    const overview = await openOverview(page);
    await order.choose(page, overview);
    const other = await openOtherTab(page, guard);
    const otherList = await signInToList(other.tab);

    await dialogs.leaveOpen();
    await order.button(page).click();
    const question = new AppDialog(page);
    await question.expectShown();
    other.dialogs.acceptConfirms(true);
    await otherList.logout();
    const hub = new HubPage(page);
    await expect(hub.title(), 'this tab on the hub').toBeVisible({
      timeout: OTHER_TAB_SIGN_OUT_MS,
    });

    // The question may still stand over the hub: its "Ja" belongs to the session that has ended.
    if (await question.dialog().isVisible()) await question.button(orderButton).click();
    await backend.quiet();
    expect(await backendOrders(backend, order.path), 'no order sent').toEqual([]);
    await hub.expectShown();
    await expect(new SignInPage(page).welcome(), 'no sign-in screen').toBeHidden();
    await other.tab.close();
  });
}

for (const [name, order] of Object.entries(ORDERS)) {
  test(`${name} being sent again stops at a sign-out in another tab, and nothing is said of it`, async ({
    page,
    backend,
    dialogs,
    guard,
  }) => {
    // The browser logs each answer of the server fault.
    allowFailedLoads(guard);
    const overview = await openOverview(page);
    await order.choose(page, overview);
    const other = await openOtherTab(page, guard);
    const otherList = await signInToList(other.tab);
    await backend.addFault({ path: order.path, kind: '500' });

    dialogs.acceptConfirms();
    await order.button(page).click();
    await eventually('the first send of the order', async () =>
      (await backendOrders(backend, order.path)).length > 0 ? true : undefined,
    );
    other.dialogs.acceptConfirms(true);
    await otherList.logout();
    const hub = new HubPage(page);
    await expect(hub.title(), 'this tab on the hub').toBeVisible({
      timeout: OTHER_TAB_SIGN_OUT_MS,
    });
    const sentBySignOut = (await backendOrders(backend, order.path)).length;

    // Quiet for longer than the pause before a resend (twice the watch's window): nothing more
    // goes out, and nothing is said.
    await backend.quiet();
    await backend.quiet();
    await expect(page.getByTestId('kit.messageModal')).toBeHidden();
    expect((await backendOrders(backend, order.path)).length, 'no send after the sign-out').toBe(
      sentBySignOut,
    );
    expect(
      await page.evaluate(() => sessionStorage.getItem('order_keys')),
      'keys forgotten',
    ).toBeNull();
    await hub.expectShown();
    await other.tab.close();
  });
}

test('a revoke that fails twice is sent again until it arrives, and the old token is refused', async ({
  page,
  backend,
  dialogs,
  guard,
}) => {
  guard.allowConsoleError(/status of 500 \(Internal Server Error\)/);
  const list = await signInToList(page);
  const token = await storedToken(page);
  expect(token, 'the token kept in the tab').toBeTruthy();
  await backend.addFault({ path: 'revoke_device', kind: '500', times: 2 });

  dialogs.acceptConfirms(true);
  await list.logout();
  await new HubPage(page).expectShown();

  await expect
    .poll(async () => (await backend.requestsTo('revoke_device')).length, {
      timeout: TWO_RESENDS_MS * 3,
    })
    .toBe(3);
  await expect.poll(() => backend.acceptsToken(token ?? '')).toBe(false);
  await backend.quiet();
  expect(await backend.requestsTo('revoke_device'), 'no more once it arrived').toHaveLength(3);
  // The revoke never opened the sign-in screen over the hub.
  await new HubPage(page).expectShown();
});

test("after sign-out the invoice document's address reads nothing", async ({
  page,
  dialogs,
  guard,
}) => {
  // The read that the test makes of the revoked address.
  guard.allowConsoleError(/net::ERR_FILE_NOT_FOUND/);
  const invoices = await openInvoicesTab(page);
  await invoices.openInvoice(2, '4071003');
  const popup = page.waitForEvent('popup');
  await invoices.documentButton(TEXT.downloadPdf).click();
  const tab = await popup;
  await tab.waitForURL(/^blob:/);
  const address = tab.url();

  await page.getByTestId('tabs.overview').click();
  const list = new SubscriptionsPage(page);
  dialogs.acceptConfirms(true);
  await list.logout();
  await new HubPage(page).expectShown();

  const read = await page.evaluate(
    (blob) =>
      fetch(blob).then(
        () => 'read',
        () => 'gone',
      ),
    address,
  );
  expect(read).toBe('gone');
  await tab.close();
});

test("the browser's step back to the list after sign-out shows the sign-in screen, not the list", async ({
  page,
  backend,
  dialogs,
}) => {
  const list = await signInToList(page);
  dialogs.acceptConfirms(true);
  await list.logout();
  const hub = new HubPage(page);
  await hub.expectShown();

  // The sign-out stepped back to the hub, so the list's address is the history's next step.
  await page.goForward();
  await new SignInPage(page).expectBankIdPanel();
  await backend.quiet();
  await expect(list.title()).toHaveCount(0);
  await expect(page.getByText(DEMO.customer.cards[0] ?? '', { exact: true })).toHaveCount(0);
  expect(await backend.requestsTo('login'), 'no sign-in by itself').toHaveLength(1);
});

test.describe('a reload', () => {
  test('keeps the customer signed in, without a new sign-in', async ({ page, backend }) => {
    await signInToList(page);
    await page.reload();
    await reloadedToList(page);
    await new SubscriptionsPage(page).expectCards(DEMO.customer.cards);
    expect(await backend.requestsTo('login')).toHaveLength(1);
  });

  test('after sign-out finds the customer signed out', async ({ page, dialogs }) => {
    const list = await signInToList(page);
    dialogs.acceptConfirms(true);
    await list.logout();
    await new HubPage(page).expectShown();

    await page.reload();
    const hub = new HubPage(page);
    await hub.expectShown();
    await hub.openSubscriptions();
    await new SignInPage(page).expectBankIdPanel();
  });

  test('with a token the backend no longer takes shows the sign-in screen once', async ({
    page,
    backend,
  }) => {
    await signInToList(page);
    // Signed out behind the app's back (another device, an expiry).
    const token = (await storedToken(page)) ?? '';
    await backend.revokeToken(token);
    const readsBefore = (await backend.requestsTo('get_subscriptions')).length;

    await page.reload();
    await reloadedToList(page);
    const signIn = new SignInPage(page);
    await signIn.expectBankIdPanel();
    await backend.quiet();
    const reads = (await backend.requestsTo('get_subscriptions')).length - readsBefore;
    expect(reads, 'one read after the reload').toBe(1);
    expect(await backend.requestsTo('login'), 'no sign-in by itself').toHaveLength(1);
    expect(await storedToken(page), 'the refused token dropped').toBeNull();
    await expect(signIn.welcome()).toHaveCount(1);
  });
});
