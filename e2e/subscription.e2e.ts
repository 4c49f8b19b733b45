/*
 * Follows one subscription in a browser from sign-in to the requests that reach the backend.
 * openSubscription brings a test to the overview of the chosen card and hands back its page
 * object, which the test reads and in some cases returns to after a detour. The card numbers taken
 * from DEMO select the state under test, such as a pending change or a usage that cannot be read.
 * Where something is saved or bought, the backend's record of requests is compared as well as the
 * screen.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { expectGone, expectVisible } from './expect';
import { DEMO } from './demo';
import { reachSignIn } from './pages/signIn';
import { ManagePage, MessagePage, OverviewPage, TopUpPage } from './pages/subscription';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';

// One subscription as a customer uses it: the overview with the data ring, the service switches
// and buying extra data.

type Customer = { number: string; password: string; cards: readonly string[] };

/**
 * The card has to be one of the customer's own cards: the list is checked against all of them
 * before the card is pressed. The password form is reached through the other sign-in methods, so
 * they are opened first.
 */
async function openSubscription(page: Page, customer: Customer, card: string) {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  await signIn.signInWithPassword(customer.number, customer.password);
  const list = new SubscriptionsPage(page);
  await list.expectCards(customer.cards);
  await list.card(card).click();
  const overview = new OverviewPage(page);
  await overview.expectShown();
  return overview;
}

/**
 * Taken by position, so the order of the demo cards matters: reordering them would run these tests
 * against subscriptions in another state.
 */
const [MAIN, CHANGING, BUSY] = DEMO.customer.cards;
const [UPGRADING, UNREADABLE] = DEMO.upgrading.cards;

test('a card opens the overview with the data left, the days and the buttons', async ({
  page,
  checkA11y,
}) => {
  const overview = await openSubscription(page, DEMO.customer, MAIN);
  // 10 GB with 4.237 used: the stand-in says 5.763 left, which the app shows rounded.
  await expectVisible(overview.ring(), 'the ring');
  expect(await overview.ring().getAttribute('aria-label')).toBe('5.76 GB kvar');
  // The number of days depends on when the test runs, so any whole number passes; the anchors
  // still rule out text before or after it.
  await expect(overview.statusLine()).toHaveText(new RegExp(`^\\d+ ${TEXT.daysUntilNextPeriod}$`));
  for (const name of [
    TEXT.referAFriend,
    TEXT.manageSubscription,
    TEXT.myCodes,
    TEXT.help,
    TEXT.buyTopUp,
  ]) {
    await expectVisible(overview.button(name), `the button "${name}"`);
  }
  expect(await overview.pendingLine().count(), 'no pending change').toBe(0);
  await checkA11y('the subscription overview');
});

test('a pending change names its day and the new product', async ({ page }) => {
  const overview = await openSubscription(page, DEMO.customer, CHANGING);
  // The change takes effect on the first of next month.
  const first = new Date();
  // Month and day are set in one call. On 31 January, moving the month alone would give 31
  // February, which rolls over into March. In December the date becomes 1 January of the next
  // year, so the line is expected to say "1/1".
  first.setMonth(first.getMonth() + 1, 1);
  // The weekday varies with the month, so any capitalised word ending in "dag" passes, such as
  // "Måndag". getMonth() counts from 0, hence the + 1.
  await expect(overview.pendingLine()).toHaveText(
    new RegExp(
      `^[A-ZÅÄÖ][a-zåäö]+dag 1/${first.getMonth() + 1} ändras abonnemanget till Fenmo Max$`,
    ),
  );
});

test('an upgrade without a reset date, and a usage that cannot be read, say so', async ({
  page,
  guard,
  checkA11y,
}) => {
  // The unreadable usage is answered with an error status, which the browser logs.
  guard.allowConsoleError(/^Failed to load resource: the server responded with a status of 503/);
  const overview = await openSubscription(page, DEMO.upgrading, UPGRADING);
  await expect(overview.statusLine()).toHaveText(TEXT.pendingUpgrade);
  await expectVisible(overview.ring(), 'the ring with its centre text');

  await overview.button(TEXT.back).click();
  // The list object inside openSubscription is not handed out, so a new one is made for the same
  // page.
  const list = new SubscriptionsPage(page);
  await list.card(UNREADABLE).click();
  await expect(overview.statusLine()).toHaveText(TEXT.usageNotAvailable);
  // Without a centre text the ring says nothing to a screen reader.
  expect(await overview.ring().count()).toBe(0);
  await expectVisible(overview.button(TEXT.manageSubscription), 'the buttons');
  await checkA11y('the overview without usage');
});

test('switching roaming off is saved and leads back to the overview', async ({
  page,
  backend,
  checkA11y,
}) => {
  const overview = await openSubscription(page, DEMO.customer, MAIN);
  await overview.button(TEXT.manageSubscription).click();
  const manage = new ManagePage(page);
  await manage.expectShown();
  await checkA11y('the manage screen');

  const save = manage.button(TEXT.save);
  expect(await save.isDisabled(), '"Spara" with nothing changed').toBe(true);
  await expect(manage.switch(TEXT.roaming)).toBeChecked();
  await manage.switch(TEXT.roaming).click();
  await expect(manage.switch(TEXT.roaming)).not.toBeChecked();
  await save.click();

  const message = new MessagePage(page);
  await expectVisible(message.message(TEXT.changesSaved), `"${TEXT.changesSaved}"`);
  await backend.quiet();
  // The first request is split from the rest so that both mistakes show: a second one makes the
  // count differ from 0, and none at all leaves the body undefined, which fails the comparison
  // below.
  const [sent, ...more] = await backend.requestsTo('modify_subscription');
  expect(more.length, 'one modification').toBe(0);
  // The body carries the untouched settings along with the changed one: roaming alone was
  // switched, yet voicemail and the others are sent too.
  expect(sent?.body).toStrictEqual({
    data: true,
    ex_subscriptionid: 'ES1001',
    international: false,
    pending_change: 0,
    premium: false,
    roaming: false,
    voicemail: true,
  });
  await message.close();
  // The number of fetches is polled below because the overview can be on screen before its new
  // request has been recorded.
  await overview.expectShown();
  // The overview reads the saved subscription again.
  await expect.poll(async () => (await backend.requestsTo('get_subscription')).length).toBe(2);
});

test('a subscription with an order under way locks all but ending it', async ({
  page,
  checkA11y,
}) => {
  const overview = await openSubscription(page, DEMO.customer, BUSY);
  await overview.button(TEXT.manageSubscription).click();
  const manage = new ManagePage(page);
  await manage.expectShown();
  await expectVisible(manage.notice(), 'the notice of the pending change');
  for (const name of [TEXT.roaming, TEXT.internationalCalls, TEXT.voicemail]) {
    await expect(manage.switch(name), `the switch "${name}"`).toBeDisabled();
  }
  for (const name of [TEXT.buyTopUpRow, TEXT.changeSubscription, TEXT.save]) {
    await expect(manage.button(name), `"${name}"`).toBeDisabled();
  }
  // Ending the subscription is the one row expected to stay open, so this guards against a lock
  // that covers the whole screen.
  await expect(manage.button(TEXT.endSubscription)).toBeEnabled();
  await checkA11y('the manage screen with a pending change');
});

test('buying extra data asks first, buys once for a double press and says what was bought', async ({
  page,
  backend,
  dialogs,
  checkA11y,
}) => {
  const overview = await openSubscription(page, DEMO.customer, MAIN);
  await overview.button(TEXT.buyTopUp).click();
  const topUps = new TopUpPage(page);
  await topUps.expectShown();
  await expectVisible(topUps.topUp('+ 5 GB, 49 Kr'), 'the 5 GB top-up');
  expect(await topUps.buyButton().isDisabled(), 'nothing picked yet').toBe(true);
  await checkA11y('the top-up screen');

  await topUps.topUp('+ 5 GB, 49 Kr').click();
  await expect(topUps.topUp('+ 5 GB, 49 Kr')).toBeChecked();
  // First the customer thinks better of it.
  await topUps.buyButton().click();
  // A check that nothing was sent could pass too early if made right after the press, so the
  // backend is given time to go quiet first.
  await backend.quiet();
  expect(await backend.requestsTo('topup')).toHaveLength(0);
  await expect(topUps.topUp('+ 5 GB, 49 Kr')).toBeChecked();

  // Has to come after the first press: accepted from the start, that press would already have
  // bought the top-up.
  dialogs.acceptConfirms();
  // Two clicks in quick succession, as from an impatient customer; the list of purchases below
  // must still hold a single entry.
  await topUps.buyButton().dblclick();
  const message = new MessagePage(page);
  await expectVisible(message.message('Du har köpt 5GB extra surf.'), 'the purchase message');
  await backend.quiet();
  const purchases = await backend.requestsTo('topup');
  expect(purchases.map((request) => request.body)).toStrictEqual([
    { ex_productCode: 'MOB-10', productId: 'PRD-3001', topupCode: 'EXTRA-5' },
  ]);
  expect(dialogs.messages('confirm')[0]).toBe(
    'Är du säker på att du vill köpa\n5 GB extra surf för 49 Kr?\n\nÄndringen aktiveras direkt.',
  );
  await checkA11y('the purchase message');
  await message.close();
  await overview.expectShown();
  // Closing the message has to take the top-up screen away too, not merely bring the overview
  // forward.
  await expectGone(topUps.title(), 'the top-up screen');
});
