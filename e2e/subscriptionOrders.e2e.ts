/*
 * Carries out orders and look-ups on a demo subscription and checks both sides of each: what the
 * screen says and what the backend, the clipboard or the browser's opener received.
 * openFromOverview signs in through openOverview, presses one button there and, if asked, a second
 * on the screen that follows; the tests then go on with the page object of the screen they
 * reached. In the ordering tests, confirmations are accepted before the order button is pressed,
 * and requests are counted after the backend has gone quiet.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { eventually, expectGone, expectVisible } from './expect';
import { DEMO } from './demo';
import { ChangeSubscriptionPage, CHANGE_TEXT } from './pages/changeSubscription';
import { CODE_LABELS, CodesPage } from './pages/codes';
import { END_TEXT, EndSubscriptionPage } from './pages/endSubscription';
import { REFER_TEXT, ReferAFriendPage } from './pages/referAFriend';
import { reachSignIn } from './pages/signIn';
import { SubscriptionsPage } from './pages/subscriptions';

// What a customer does with one subscription from its overview: order another product, end it,
// read its codes and pass on a referral link. Every order button is pressed twice in a row, and
// the stand-in must see one order.

const OVERVIEW = {
  manage: 'Hantera mitt abonnemang',
  codes: 'Mina koder',
  refer: 'Värva en vän',
} as const;

/**
 * Rows of the screen behind OVERVIEW.manage, passed as the second press of openFromOverview.
 */
const MANAGE = { change: 'Byt abonnemang', end: 'Avsluta abonnemang' } as const;

/** The first demo subscription, as the stand-in holds it. */
const MAIN = {
  number: DEMO.customer.cards[0],
  puk: '58204917',
  pin: '4821',
  simCardId: '89460800000000100011',
  referralLink: 'https://www.fenmo.se/?utm_source=refer_a_friend&utm_content=0701234567',
} as const;

/**
 * A covered screen can stay in the page, hidden, with buttons of the same name, so hidden ones are
 * filtered out. The exact match keeps a name from also finding longer names that contain it.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Signed in with a password, on the overview of a subscription (the first by default). */
async function openOverview(page: Page, number: string = MAIN.number): Promise<void> {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  await signIn.signInWithPassword(DEMO.customer.number, DEMO.customer.password);
  const list = new SubscriptionsPage(page);
  // Waits for the complete list before pressing, so that the press does not land on a list still
  // being filled.
  await list.expectCards(DEMO.customer.cards);
  await list.card(number).click();
  await expectVisible(button(page, OVERVIEW.manage), `the button "${OVERVIEW.manage}"`);
}

/** The message is checked once it has faded in: only then is it announced as a dialog. */
async function messageSettled(page: Page): Promise<void> {
  await expectVisible(page.getByRole('dialog'), 'the message, faded in');
}

/**
 * With MANAGE.change as the third argument two buttons are pressed, the second once it is visible;
 * without it the helper stops after the first, as for the codes. Choosing another subscription
 * means giving that argument too, since the number comes last.
 */
async function openFromOverview(
  page: Page,
  name: string,
  then?: string,
  number: string = MAIN.number,
): Promise<void> {
  await openOverview(page, number);
  await button(page, name).click();
  if (then !== undefined) {
    await expectVisible(button(page, then), `the button "${then}"`);
    await button(page, then).click();
  }
}

test('changing the subscription orders once and returns to the overview, fetched again', async ({
  page,
  backend,
  dialogs,
  checkA11y,
}) => {
  await openFromOverview(page, OVERVIEW.manage, MANAGE.change);
  const change = new ChangeSubscriptionPage(page);
  await change.expectShown();
  await expectVisible(change.product('Fenmo Stor'), 'the product "Fenmo Stor"');
  // The current product starts out picked, and the order button stays disabled until another one
  // is chosen.
  await expect(change.product('Fenmo Mellan')).toHaveAttribute('aria-checked', 'true');
  await expect(change.orderButton()).toBeDisabled();
  await checkA11y('the change-subscription screen');

  await change.product('Fenmo Stor').click();
  await expect(change.product('Fenmo Stor')).toHaveAttribute('aria-checked', 'true');
  // Counted before the order goes out. Taken later, the number could already include the new
  // fetch, and the wait at the end would never see it grow.
  const fetchedBefore = (await backend.requestsTo('get_subscription')).length;
  dialogs.acceptConfirms();
  await change.orderButton().dblclick();

  await expectVisible(page.getByText(CHANGE_TEXT.success), 'the thanks for the order');
  await messageSettled(page);
  await checkA11y('the change-subscription result');
  // One question for two presses: the second click of the double press must not open another
  // confirmation.
  expect(dialogs.messages('confirm')).toHaveLength(1);
  expect(dialogs.messages('confirm')[0]).toMatch(/^Ditt abonnemang ändras till\n30 GB per /);
  await backend.quiet();
  // Comparing the whole list checks number and content together: a repeated order would add a
  // second entry and fail.
  const orders = await backend.requestsTo('change_subscription');
  expect(orders.map((order) => order.body)).toStrictEqual([
    { from_productcode: 'PRD-3001', to_ex_productcode: 'MOB-30' },
  ]);

  await button(page, CHANGE_TEXT.close).click();
  await expectVisible(button(page, OVERVIEW.manage), 'the overview');
  // The callback gives true once the count has passed the earlier one and undefined until then.
  // With 1 fetch before the order, it is satisfied at 2.
  await eventually('the overview to fetch the subscription again', async () =>
    (await backend.requestsTo('get_subscription')).length > fetchedBefore ? true : undefined,
  );
});

test('ending the subscription says farewell and leads to the one list beneath', async ({
  page,
  backend,
  dialogs,
  checkA11y,
}) => {
  await openFromOverview(page, OVERVIEW.manage, MANAGE.end);
  const end = new EndSubscriptionPage(page);
  await end.expectShown();
  await checkA11y('the end-subscription screen');

  dialogs.acceptConfirms();
  await end.endButton().dblclick();
  await expectVisible(page.getByText(END_TEXT.ended, { exact: true }), 'the ended message');
  await expectVisible(page.getByText(END_TEXT.farewell, { exact: true }), 'the farewell line');
  await messageSettled(page);
  await checkA11y('the end-subscription result');
  expect(dialogs.messages('confirm')).toHaveLength(1);
  // The end date depends on the day of the run, so only its form is checked; the product name and
  // the wording around it must match exactly.
  expect(dialogs.messages('confirm')[0]).toMatch(
    /^Är du säker på att du vill avsluta abonnemanget Fenmo Mellan\?\n\nDitt abonnemang avslutas \d{4}-\d{2}-\d{2}\. Är du säker\?$/,
  );
  await backend.quiet();
  const orders = await backend.requestsTo('end_subscription');
  expect(orders.map((order) => order.body)).toStrictEqual([{ ex_subscriptionid: 'ES1001' }]);

  await button(page, END_TEXT.close).click();
  const list = new SubscriptionsPage(page);
  await list.expectShown();
  // The list beneath came back: one list screen in the stack, none stacked on top of it.
  await expect(page.getByTestId('subscriptions.list')).toHaveCount(1);
  // A single step back has to reach the hub. With a second list beneath the first, the title would
  // still be there and the next check would fail.
  await list.backToHub();
  await expectGone(list.title(), 'the subscriptions list');
});

test('a subscription with an order under way offers no other product, also from ending it', async ({
  page,
  backend,
  checkA11y,
}) => {
  // The third demo subscription has an order being carried out.
  await openFromOverview(page, OVERVIEW.manage, MANAGE.end, DEMO.customer.cards[2]);
  // This screen is only passed through: its button for other options is a second way to the
  // product choice, which has to be locked as well.
  await new EndSubscriptionPage(page).expectShown();
  await button(page, END_TEXT.viewOptions).click();
  const change = new ChangeSubscriptionPage(page);
  await change.expectShown();
  // The manage screen beneath shows the same notice, hidden now.
  await expectVisible(
    page.getByText(CHANGE_TEXT.pending, { exact: true }).filter({ visible: true }),
    'the pending notice',
  );
  await expectVisible(change.product('Surf 200'), 'the current product');
  // The single radio button is the current product, so no other product is on offer, not even as a
  // disabled choice.
  await expect(page.getByRole('radio')).toHaveCount(1);
  await expect(change.orderButton()).toBeDisabled();
  await checkA11y('the change-subscription screen with an order under way');
  expect(await backend.requestsTo('change_subscription')).toStrictEqual([]);
});

test('the codes show as the subscription holds them and stay out of the address', async ({
  page,
  checkA11y,
}) => {
  await openFromOverview(page, OVERVIEW.codes);
  const codes = new CodesPage(page);
  // The constant assertion keeps the labels as literal types, so they can serve as keys of
  // CODE_LABELS.
  for (const [label, value] of [
    ['puk', MAIN.puk],
    ['pin', MAIN.pin],
    ['sim', MAIN.simCardId],
  ] as const) {
    await expectVisible(codes.card(label).getByText(CODE_LABELS[label], { exact: true }), label);
    await expectVisible(codes.card(label).getByText(value, { exact: true }), `the ${label} value`);
  }
  await checkA11y('the codes screen');

  // Address and history state are read together in the page. The state is turned into text so that
  // a code nested anywhere in it is found by a plain search.
  const history = await page.evaluate(() => ({
    href: window.location.href,
    state: JSON.stringify(window.history.state),
    length: window.history.length,
  }));
  for (const value of [MAIN.puk, MAIN.pin, MAIN.simCardId]) {
    expect(history.href).not.toContain(value);
    expect(history.state).not.toContain(value);
  }
});

test('referring a friend copies the link alone and hands the message over', async ({
  page,
  baseURL,
  handOvers,
  checkA11y,
}) => {
  // Reading and writing the clipboard needs the browser's permission, granted here for the app's
  // own origin before the copy row is pressed.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: baseURL,
  });
  await openFromOverview(page, OVERVIEW.refer);
  const refer = new ReferAFriendPage(page);
  await refer.expectShown();
  await checkA11y('the refer-a-friend screen');

  await refer.row(REFER_TEXT.copy).click();
  await expectVisible(page.getByText(REFER_TEXT.copied, { exact: true }), 'the copied notice');
  // Full equality, so a copied text with the message around the link would fail.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MAIN.referralLink);

  // The browser's own opener takes the SMS and mail addresses, with the message and the link.
  await refer.row(REFER_TEXT.sms).click();
  const sms = await handOvers.first('sms:');
  // The prefix is checked first because the next step cuts off exactly its length before decoding
  // the rest.
  expect(sms.href.startsWith('sms:&body='), 'the SMS body after "&" outside Android').toBe(true);
  // The dots and the question mark of the link are escaped, since a bare "?" in a pattern would
  // make the slash before it optional. The closing anchor demands that the message ends with the
  // link.
  expect(decodeURIComponent(sms.href.slice('sms:&body='.length))).toMatch(
    new RegExp(`\n\nLänk: ${MAIN.referralLink.replace(/[?.]/g, '\\$&')}$`),
  );
  await refer.row(REFER_TEXT.email).click();
  const mail = await handOvers.first('mailto:');
  // In a mail address of this kind the recipient is the path, so an empty path leaves the choice
  // of friend to the customer.
  expect(mail.pathname, 'no recipient').toBe('');
  // searchParams returns decoded values, so subject and body are compared as plain text, without
  // the decoding the SMS needed.
  expect(mail.searchParams.get('subject')).toBe('Fenmo - Värva en vän');
  expect(mail.searchParams.get('body')).toContain(`Länk: ${MAIN.referralLink}`);
});
