import { DropProxy } from './dropProxy';
import { expectVisible } from './expect';
import { expect, test as base } from './fixtures';
import { backendOrders, dataLeft, openOverview, ORDERS, pageOrders, UUID_V4 } from './orders';
import { MessagePage, TopUpPage } from './pages/subscription';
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
    await order.button(page).click();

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

test('an order whose every answer is lost ends with the error after three sends of one key, and buying again sends that key and buys once', async ({
  page,
  backend,
  dialogs,
  dropProxy,
  guard,
}) => {
  // The browser reports the requests it could not complete.
  guard.allowConsoleError(/net::ERR_(EMPTY_RESPONSE|CONNECTION_CLOSED|CONNECTION_RESET)/);
  const overview = await openOverview(page);
  const topUps = new TopUpPage(page);
  const message = new MessagePage(page);
  await ORDERS['a top-up']?.choose(page, overview);
  const sentByPage = pageOrders(page, 'topup');
  dialogs.acceptConfirms();

  // Every copy is dropped, the browser's resends too: the outcome stays unknown.
  dropProxy.dropOrders(Number.POSITIVE_INFINITY);
  await topUps.buyButton().click();
  await expectVisible(message.message(TEXT.orderError), 'the error message');
  expect(sentByPage, 'the app sent the order three times').toHaveLength(3);
  dropProxy.dropOrders(0);
  await message.close();

  // Bought again after going back: the same key, so the backend answers it as the first time.
  await ORDERS['a top-up']?.choose(page, overview);
  await topUps.buyButton().click();
  await expectVisible(message.message('Du har köpt 5GB extra surf.'), 'the purchase message');
  await message.close();
  expect(await dataLeft(page), '5 GB added once').toBe('10.76 GB kvar');

  const [key] = sentByPage;
  expect(key).toMatch(UUID_V4);
  expect(sentByPage, 'four sends of the page, one key').toStrictEqual([key, key, key, key]);
  const copies = dropProxy.copiesTo('topup');
  expect(copies.every((copy) => copy.key === key)).toBe(true);
  const logged = await backendOrders(backend, 'topup');
  expect(logged.map((entry) => entry.repeat)).toStrictEqual(copies.map((_, index) => index > 0));
});
