import type { Page } from '@playwright/test';

import type { BackendControl } from './backend';
import { DEMO } from './demo';
import { DropProxy } from './dropProxy';
import { expectVisible } from './expect';
import { expect, test as base } from './fixtures';
import { CHANGE_TEXT, ChangeSubscriptionPage } from './pages/changeSubscription';
import { END_TEXT, EndSubscriptionPage } from './pages/endSubscription';
import { reachSignIn } from './pages/signIn';
import { ManagePage, MessagePage, OverviewPage, TopUpPage } from './pages/subscription';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';
import { STAND_IN_API } from './settings';

// Orders through a connection that drops after the backend has answered, before any byte of
// the answer reaches the browser. Chromium then sends the same POST again by itself on a new
// connection; the app sent it once. Every copy carries the order's Idempotency-Key, so the
// backend carries the order out once and answers the copy as the first time.

const test = base.extend<{ dropProxy: DropProxy }>({
  dropProxy: async ({ backend }, provide) => {
    const proxy = await DropProxy.start({ [STAND_IN_API.hostname]: backend.url });
    await provide(proxy);
    await proxy.close();
  },
  // Every request of the page goes through the proxy; Chromium leaves loopback out unless told.
  proxy: async ({ dropProxy }, provide) =>
    provide({ server: dropProxy.url, bypass: '<-loopback>' }),
});

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const [MAIN] = DEMO.customer.cards;
const FIVE_GB = '+ 5 GB, 49 Kr';

/** Signed in with a password, on the overview of the first subscription. */
async function openOverview(page: Page): Promise<OverviewPage> {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  await signIn.signInWithPassword(DEMO.customer.number, DEMO.customer.password);
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);
  await list.card(MAIN).click();
  const overview = new OverviewPage(page);
  await overview.expectShown();
  return overview;
}

/** The data left as the overview shows it, on a fresh visit (the usage is read on opening). */
async function dataLeft(page: Page): Promise<string | null> {
  await page.getByRole('button', { name: 'Bakåt', exact: true }).filter({ visible: true }).click();
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);
  await list.card(MAIN).click();
  const overview = new OverviewPage(page);
  await expectVisible(overview.ring(), 'the ring');
  return overview.ring().getAttribute('aria-label');
}

/** The order requests the page itself made (the browser's own resend is not one). */
function pageOrders(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/${path}`) {
      sent.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return sent;
}

/** The keys of the orders to `path` that reached the backend, and which it took as repeats. */
async function backendOrders(backend: BackendControl, path: string) {
  return (await backend.requestsTo(path)).map((entry) => ({
    key: entry.headers['idempotency-key'],
    repeat: entry.repeat === true,
  }));
}

interface OrderCase {
  path: string;
  /** From the overview to the screen of the order, with the choice made. */
  choose(page: Page, overview: OverviewPage): Promise<void>;
  /** The press that places the order (its dialog is accepted). */
  press(page: Page): Promise<void>;
  /** What the customer reads once the order is done. */
  done: string | RegExp;
}

const manage = async (page: Page, overview: OverviewPage, row?: string) => {
  await overview.button(TEXT.manageSubscription).click();
  const screen = new ManagePage(page);
  await screen.expectShown();
  if (row !== undefined) await screen.button(row).click();
  return screen;
};

const ORDERS: Record<string, OrderCase> = {
  'a top-up': {
    path: 'topup',
    choose: async (page, overview) => {
      await overview.button(TEXT.buyTopUp).click();
      const topUps = new TopUpPage(page);
      await topUps.expectShown();
      await topUps.topUp(FIVE_GB).click();
    },
    press: (page) => new TopUpPage(page).buyButton().click(),
    done: 'Du har köpt 5GB extra surf.',
  },
  'a switch change': {
    path: 'modify_subscription',
    choose: async (page, overview) => {
      const screen = await manage(page, overview);
      await screen.switch(TEXT.roaming).click();
      await expect(screen.switch(TEXT.roaming)).not.toBeChecked();
    },
    press: (page) => new ManagePage(page).button(TEXT.save).click(),
    done: TEXT.changesSaved,
  },
  'a change of subscription': {
    path: 'change_subscription',
    choose: async (page, overview) => {
      await manage(page, overview, TEXT.changeSubscription);
      const change = new ChangeSubscriptionPage(page);
      await change.expectShown();
      await change.product('Fenmo Stor').click();
      await expect(change.product('Fenmo Stor')).toHaveAttribute('aria-checked', 'true');
    },
    press: (page) => new ChangeSubscriptionPage(page).orderButton().click(),
    // The text goes on with the day of the change.
    done: new RegExp(`^${CHANGE_TEXT.success} \\d{4}-\\d{2}-01\\.$`),
  },
  'an end of subscription': {
    path: 'end_subscription',
    choose: async (page, overview) => {
      await manage(page, overview, TEXT.endSubscription);
      await new EndSubscriptionPage(page).expectShown();
    },
    press: (page) => new EndSubscriptionPage(page).endButton().click(),
    done: END_TEXT.ended,
  },
};

for (const [name, order] of Object.entries(ORDERS)) {
  test(`${name} whose answer is dropped is resent by the browser with its key and carried out once`, async ({
    page,
    backend,
    dialogs,
    dropProxy,
  }) => {
    const overview = await openOverview(page);
    await order.choose(page, overview);
    const sentByPage = pageOrders(page, order.path);
    dialogs.acceptConfirms();
    dropProxy.dropOrders(1);
    await order.press(page);

    // The copy got the first answer: the customer reads the order as done, not "Något blev fel".
    await expectVisible(
      page.getByText(order.done, { exact: true }).filter({ visible: true }),
      `"${String(order.done)}"`,
    );
    await expect(page.getByText(/^Något blev fel/)).toHaveCount(0);

    const copies = dropProxy.copiesTo(order.path);
    const [key] = sentByPage;
    expect(sentByPage, 'the app sent the order once').toHaveLength(1);
    expect(key).toMatch(UUID_V4);
    expect(
      copies.map((copy) => [copy.key, copy.dropped]),
      'Chromium resent the order itself after the dropped answer, with the same key',
    ).toStrictEqual([
      [key, true],
      [key, false],
    ]);
    expect(copies[1]?.connection, 'the resend came on a new connection').not.toBe(
      copies[0]?.connection,
    );
    expect(await backendOrders(backend, order.path)).toStrictEqual([
      { key, repeat: false },
      { key, repeat: true },
    ]);
  });
}

test('a top-up carried out once for its resend, and a second purchase is a new order', async ({
  page,
  backend,
  dialogs,
  dropProxy,
}) => {
  const overview = await openOverview(page);
  expect(await overview.ring().getAttribute('aria-label')).toBe('5.76 GB kvar');
  const message = new MessagePage(page);
  const topUps = new TopUpPage(page);
  dialogs.acceptConfirms();

  await ORDERS['a top-up']?.choose(page, overview);
  dropProxy.dropOrders(1);
  await topUps.buyButton().click();
  await expectVisible(message.message('Du har köpt 5GB extra surf.'), 'the purchase message');
  await message.close();
  expect(await dataLeft(page), '5 GB added once').toBe('10.76 GB kvar');

  await ORDERS['a top-up']?.choose(page, overview);
  await topUps.buyButton().click();
  await expectVisible(message.message('Du har köpt 5GB extra surf.'), 'the second message');
  await message.close();
  expect(await dataLeft(page), '5 GB more for the second purchase').toBe('15.76 GB kvar');

  const [first, resend, second] = dropProxy.copiesTo('topup').map((copy) => copy.key);
  expect(resend).toBe(first);
  expect(second).toMatch(UUID_V4);
  expect(second).not.toBe(first);
  expect(await backendOrders(backend, 'topup')).toStrictEqual([
    { key: first, repeat: false },
    { key: first, repeat: true },
    { key: second, repeat: false },
  ]);
});

test('pressing again after an attempt without any answer sends the same key and buys once', async ({
  page,
  backend,
  dialogs,
  dropProxy,
  guard,
}) => {
  // The browser reports the request it could not complete.
  guard.allowConsoleError(/net::ERR_(EMPTY_RESPONSE|CONNECTION_CLOSED|CONNECTION_RESET)/);
  const overview = await openOverview(page);
  const topUps = new TopUpPage(page);
  await ORDERS['a top-up']?.choose(page, overview);
  const sentByPage = pageOrders(page, 'topup');
  dialogs.acceptConfirms();

  // Every copy is dropped, the browser's resend too, until the page gives up on the request.
  dropProxy.dropOrders(Number.POSITIVE_INFINITY);
  const failed = page.waitForEvent(
    'requestfailed',
    (request) => new URL(request.url()).pathname === '/topup',
  );
  await topUps.buyButton().click();
  await failed;
  dropProxy.dropOrders(0);
  // No answer: no message, and the button can be pressed again.
  await expect(topUps.buyButton()).toBeEnabled();
  await expect(new MessagePage(page).message('Du har köpt 5GB extra surf.')).toHaveCount(0);

  await topUps.buyButton().click();
  await expectVisible(
    new MessagePage(page).message('Du har köpt 5GB extra surf.'),
    'the purchase message',
  );
  await new MessagePage(page).close();
  expect(await dataLeft(page), '5 GB added once').toBe('10.76 GB kvar');

  const [key, again] = sentByPage;
  expect(sentByPage, 'two presses, two requests of the page').toHaveLength(2);
  expect(again, 'the second press carries the first one’s key').toBe(key);
  const copies = dropProxy.copiesTo('topup');
  expect(copies.length, 'the browser resent the first press at least once').toBeGreaterThan(2);
  expect(copies.every((copy) => copy.key === key)).toBe(true);
  const logged = await backendOrders(backend, 'topup');
  expect(logged.map((entry) => entry.repeat)).toStrictEqual(copies.map((_, index) => index > 0));
});
