/*
 * Places orders in a browser against a backend that is told beforehand to delay, spoil, refuse or
 * drop its answers, then checks what the customer reads and how often the order was carried out. A
 * test typically opens the overview, lets an entry of the shared order table make its choice, sets
 * the fault and the reply to the confirm dialog, and only then presses the button. The outcome is
 * judged from the text on screen and from the backend's log, where equal keys mark copies of one
 * order and the repeat flag tells a copy from the send that was carried out. Some tests also
 * record the page's own sends.
 */
import type { Page } from '@playwright/test';

import type { Fault } from './backend';
import { DEMO } from './demo';
import { expectVisible } from './expect';
import { expect, test } from './fixtures';
import {
  backendOrders,
  dataLeft,
  FIVE_GB,
  openOverview,
  ORDERS,
  overviewFromList,
  pageOrders,
} from './orders';
import { AppDialog } from './pages/appDialog';
import { ChangeSubscriptionPage } from './pages/changeSubscription';
import { EndSubscriptionPage } from './pages/endSubscription';
import { HubPage } from './pages/hub';
import { ManagePage, MessagePage, TopUpPage } from './pages/subscription';
import { TEXT } from './pages/texts';
import { allowFailedLoads } from './resilience';

// After every order the customer is told what it did: an order without a readable answer is sent
// again with its key until the backend's answer can be read, at most three times; the backend
// carries it out once however often it arrives.

// The browser logs each spoiled or lost answer, and the pictures it cannot load offline.
test.beforeEach(({ guard }) => allowFailedLoads(guard));

/**
 * The first of the demo customer's cards, which is the number the order screens are expected to
 * show in the last test.
 */
const [MAIN_NUMBER] = DEMO.customer.cards;
const PURCHASED = 'Du har köpt 5GB extra surf.';

/** The message modal's own text (the offline notice above the screen may say the same). */
const modalText = (page: Page, text: string | RegExp) =>
  page.getByTestId('kit.messageModal').getByText(text, { exact: true }).filter({ visible: true });

/**
 * Each name must be a key of the order table, because the tests below look their order up by it.
 * Three names and three unreadable kinds give nine tests.
 */
const STATUS_ORDERS = ['a top-up', 'a change of subscription', 'an end of subscription'] as const;
/** Answers after the backend carried the order out that say nothing of its outcome. */
const UNREADABLE: Fault['kind'][] = ['html', 'wrong-shape', 'empty'];

test.describe('an order carried out whose answer cannot be read', () => {
  for (const name of STATUS_ORDERS) {
    for (const kind of UNREADABLE) {
      test(`${name} answered ${kind} is sent again with its key, done once`, async ({
        page,
        backend,
        dialogs,
      }) => {
        const order = ORDERS[name];
        // The lookup can give undefined, so a name that no longer matches the table stops the test
        // with that name in the error.
        if (order === undefined) throw new Error(`no order ${name}`);
        const overview = await openOverview(page);
        await order.choose(page, overview);
        // With carryOut the order takes effect although its answer is spoiled, and times: 1 leaves
        // the next answer readable. The second send is therefore the one that can tell the
        // customer the outcome.
        await backend.addFault({ path: order.path, kind, times: 1, carryOut: true });
        dialogs.acceptConfirms();
        await order.button(page).click();
        await expectVisible(
          page.getByText(order.done, { exact: true }).filter({ visible: true }),
          `"${String(order.done)}"`,
        );
        // Matches by the beginning of the text, so a longer message that starts this way fails the
        // test too. It runs after the done text has appeared, since a count of zero would also
        // pass on a screen that has not answered yet.
        await expect(page.getByText(/^Något blev fel/)).toHaveCount(0);
        // The log must hold exactly two entries: a third would land in the rest array, and a
        // missing second would fail the comparison of the copy. For a key K the expected log is K
        // with repeat false, then K with repeat true.
        const [first, copy, ...more] = await backendOrders(backend, order.path);
        expect(more).toEqual([]);
        expect(first?.repeat, 'carried out by the first send').toBe(false);
        expect(copy, 'answered as the first by the second').toEqual({
          key: first?.key,
          repeat: true,
        });
      });
    }
  }
});

// Well within the time-out of a send: the order waits for its answer, is sent once and told done.
const LATE_ANSWER_MS = 4_000;

for (const [name, order] of Object.entries(ORDERS)) {
  test(`${name} answered late is sent once and told done`, async ({ page, backend, dialogs }) => {
    const overview = await openOverview(page);
    await order.choose(page, overview);
    await backend.addFault({ path: order.path, kind: 'delay', delayMs: LATE_ANSWER_MS, times: 1 });
    // Starts recording before the press, and the array fills as the page sends. Begun after the
    // click, it could miss the first send.
    const sentByPage = pageOrders(page, order.path);
    dialogs.acceptConfirms();
    await order.button(page).click();
    await expectVisible(
      page.getByText(order.done, { exact: true }).filter({ visible: true }),
      `"${String(order.done)}"`,
    );
    await expect(page.getByText(/^Något blev fel/)).toHaveCount(0);
    await backend.quiet();
    expect(sentByPage, 'the app sent the order once').toHaveLength(1);
    // Compares both ends: the single entry in the backend's log must carry the key that the page
    // itself sent.
    expect(await backendOrders(backend, order.path)).toStrictEqual([
      { key: sentByPage[0], repeat: false },
    ]);
  });
}

for (const [name, order] of Object.entries(ORDERS)) {
  test(`${name} left by a back step while its answer is late is carried out once and not sent again`, async ({
    page,
    backend,
    dialogs,
  }) => {
    const overview = await openOverview(page);
    await order.choose(page, overview);
    await backend.addFault({ path: order.path, kind: 'delay', delayMs: LATE_ANSWER_MS, times: 1 });
    const sentByPage = pageOrders(page, order.path);
    // Created before the press and awaited only after the back step, so the answer cannot slip by
    // unnoticed. Only the path is compared, so a query string would not matter.
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === `/${order.path}`,
    );
    dialogs.acceptConfirms();
    await order.button(page).click();
    // Waits until the page has really sent the order. Stepping back earlier could leave the screen
    // before there was an order to be carried out.
    await expect.poll(() => sentByPage.length, 'the order on its way').toBe(1);

    // The customer steps back in the browser before the answer comes.
    await page.goBack();
    // The delayed answer has to arrive first; otherwise the checks below would pass before the
    // page had a chance to react to it.
    await answered;
    await backend.quiet();
    await expect(page.getByText(/^Något blev fel/)).toHaveCount(0);
    expect(sentByPage, 'the app sent the order once').toHaveLength(1);
    expect(await backendOrders(backend, order.path)).toStrictEqual([
      { key: sentByPage[0], repeat: false },
    ]);
  });
}

test('a purchase whose answer is lost after it was carried out is done once', async ({
  page,
  backend,
  dialogs,
}) => {
  const overview = await openOverview(page);
  await ORDERS['a top-up']?.choose(page, overview);
  await backend.addFault({ path: 'topup', kind: 'cut', times: 1, carryOut: true });
  dialogs.acceptConfirms();
  await new TopUpPage(page).buyButton().click();
  await expectVisible(modalText(page, PURCHASED), 'the purchase message');
  await new MessagePage(page).close();
  // 5.76 GB before the purchase plus 5 GB makes 10.76 GB; a purchase carried out twice would show
  // 15.76 GB.
  expect(await dataLeft(page), '5 GB added once').toBe('10.76 GB kvar');
  const logged = await backendOrders(backend, 'topup');
  // Two sends reached the backend and only the first was carried out; the single key checked next
  // is what ties them together.
  expect(logged.map((entry) => entry.repeat)).toEqual([false, true]);
  expect(new Set(logged.map((entry) => entry.key)).size).toBe(1);
});

test('a server fault once: the purchase is sent again with its key and done', async ({
  page,
  backend,
  dialogs,
}) => {
  const overview = await openOverview(page);
  await ORDERS['a top-up']?.choose(page, overview);
  const sent = pageOrders(page, 'topup');
  await backend.addFault({ path: 'topup', kind: '500', times: 1 });
  dialogs.acceptConfirms();
  await new TopUpPage(page).buyButton().click();
  await expectVisible(modalText(page, PURCHASED), 'the purchase message');
  expect(sent).toHaveLength(2);
  // The array keeps the order of sending, so this compares the resend with the first attempt.
  expect(sent[1]).toBe(sent[0]);
});

test('a server fault every time: the error within 30 s, after three sends of one key', async ({
  page,
  backend,
  dialogs,
}) => {
  const overview = await openOverview(page);
  await ORDERS['a top-up']?.choose(page, overview);
  // No times here, so the fault meets each send and the app has to reach its own limit instead of
  // being rescued by a good answer.
  await backend.addFault({ path: 'topup', kind: '500' });
  dialogs.acceptConfirms();
  const started = Date.now();
  await new TopUpPage(page).buyButton().click();
  await expect(modalText(page, TEXT.orderError)).toBeVisible({ timeout: 30_000 });
  expect(Date.now() - started).toBeLessThan(30_000);
  // Counting only once the traffic has settled lets a fourth send, started after the error was
  // shown, still be caught.
  await backend.quiet();
  const keys = (await backendOrders(backend, 'topup')).map((entry) => entry.key);
  expect(keys).toHaveLength(3);
  expect(new Set(keys).size).toBe(1);
});

test('an answer that never comes: the error after three sends of 20 s, and buying the same again sends the same key', async ({
  page,
  backend,
  dialogs,
}) => {
  // Three sends of 20 s each and the pauses between them, then the second purchase.
  test.setTimeout(180_000);
  const overview = await openOverview(page);
  const topUps = new TopUpPage(page);
  await ORDERS['a top-up']?.choose(page, overview);
  await backend.addFault({ path: 'topup', kind: 'no-answer' });
  dialogs.acceptConfirms();
  const started = Date.now();
  await topUps.buyButton().click();
  // Three sends of 20 s take 60 s, which leaves 10 s for the pauses between them and the drawing
  // of the message.
  await expect(modalText(page, TEXT.orderError)).toBeVisible({ timeout: 70_000 });
  expect(Date.now() - started).toBeLessThan(70_000);
  const lost = (await backendOrders(backend, 'topup')).map((entry) => entry.key);
  expect(lost).toHaveLength(3);
  expect(new Set(lost).size).toBe(1);

  // Back on the overview and the same top-up again, now answered: the same key, done once.
  await backend.clearFaults();
  await new MessagePage(page).close();
  await ORDERS['a top-up']?.choose(page, overview);
  await expect(topUps.buyButton()).toBeEnabled();
  await topUps.buyButton().click();
  await expectVisible(modalText(page, PURCHASED), 'the purchase message');
  const all = await backendOrders(backend, 'topup');
  // The last entry is the new purchase. It reuses the key of the lost sends, yet repeat is false:
  // none of those had been carried out, so this one is.
  expect(all.at(-1)).toEqual({ key: lost[0], repeat: false });
});

for (const [name, order] of Object.entries(ORDERS)) {
  test(`${name} left without its answer by a reload: ordering the same again sends the same key`, async ({
    page,
    backend,
    dialogs,
  }) => {
    const overview = await openOverview(page);
    await order.choose(page, overview);
    // Only the send before the reload goes unanswered; the order placed after it gets a normal
    // answer.
    await backend.addFault({ path: order.path, kind: 'no-answer', times: 1 });
    dialogs.acceptConfirms();
    await order.button(page).click();
    // Reloading before the backend has logged the order would leave no first key to compare with.
    await expect.poll(async () => (await backendOrders(backend, order.path)).length).toBe(1);

    // The customer reloads the page while the answer is late (the tab stays signed in) and orders
    // the same again.
    await page.reload();
    const hub = new HubPage(page);
    await hub.expectShown();
    await hub.openSubscriptions();
    const again = await overviewFromList(page);
    await order.choose(page, again);
    await order.button(page).click();
    await expectVisible(modalText(page, order.done), `"${String(order.done)}"`);
    const [lost, sent] = await backendOrders(backend, order.path);
    // The key has to outlive the reload, since the page starts afresh and only the same choice
    // links the two orders. If the second order were absent from the log, its undefined key would
    // not match.
    expect(sent?.key).toBe(lost?.key);
  });
}

test('"Ja" just as the connection goes: nothing is sent, and the customer is told', async ({
  page,
  context,
  backend,
  dialogs,
}) => {
  const overview = await openOverview(page);
  await ORDERS['a top-up']?.choose(page, overview);
  // Keeps the confirm dialog on screen for the test to answer, so the connection can be cut
  // between the press and the "Ja". It also holds for the second purchase below.
  await dialogs.leaveOpen();
  await new TopUpPage(page).buyButton().click();
  const dialog = new AppDialog(page);
  await dialog.expectShown();
  await context.setOffline(true);
  await dialog.button(TEXT.yes).click();
  await expectVisible(modalText(page, TEXT.noConnection), 'the message of the connection');
  await backend.quiet();
  // Checked after the backend has gone quiet, so an order sent late would show up here.
  expect(await backendOrders(backend, 'topup')).toEqual([]);

  // Once online the customer orders again, on the same screen.
  await context.setOffline(false);
  await new MessagePage(page).close();
  // The top-up is not chosen again: the earlier choice has to survive the failed attempt for this
  // button to work.
  await new TopUpPage(page).buyButton().click();
  await dialog.button(TEXT.yes).click();
  await expectVisible(modalText(page, PURCHASED), 'the purchase message');
});

test('after buying 5 GB the ring on the overview shows 5 GB more', async ({ page, dialogs }) => {
  const overview = await openOverview(page);
  await expect(overview.ring()).toHaveAttribute('aria-label', '5.76 GB kvar');
  await ORDERS['a top-up']?.choose(page, overview);
  dialogs.acceptConfirms();
  await new TopUpPage(page).buyButton().click();
  await new MessagePage(page).close();
  // The assertion retries until the label changes, which gives the overview time to show the new
  // amount: 5.76 + 5 = 10.76.
  await expect(overview.ring()).toHaveAttribute('aria-label', '10.76 GB kvar');
});

test('after saving a switch, the manage screen opened again shows the saved value or the lock', async ({
  page,
}) => {
  const overview = await openOverview(page);
  await ORDERS['a switch change']?.choose(page, overview);
  const manage = new ManagePage(page);
  await manage.button(TEXT.save).click();
  await expectVisible(modalText(page, TEXT.changesSaved), 'the saved message');
  await new MessagePage(page).close();
  await overview.button(TEXT.manageSubscription).click();
  await manage.expectShown();
  // Two outcomes are accepted: the roaming switch reads off, which is the saved value, or the
  // notice stands on the screen. The and() narrows the switch to its unchecked state, and the or()
  // takes the notice instead.
  await expect(
    manage.switch(TEXT.roaming).and(page.locator('[aria-checked="false"]')).or(manage.notice()),
  ).toBeVisible();
});

test('each order screen names the subscription it orders for', async ({ page }) => {
  const overview = await openOverview(page);
  // A function, so that each call describes the number on whichever screen is visible at that
  // moment.
  const number = () => page.getByTestId('order.subscription').filter({ visible: true });
  const back = () =>
    page.getByRole('button', { name: TEXT.back, exact: true }).filter({ visible: true }).click();

  await overview.button(TEXT.buyTopUp).click();
  // Waits for the top-up choices to be drawn, so the number is read on the order screen and not on
  // the one being left.
  await new TopUpPage(page).topUp(FIVE_GB).waitFor();
  await expect(number()).toHaveText(MAIN_NUMBER);
  await back();

  await overview.button(TEXT.manageSubscription).click();
  const manage = new ManagePage(page);
  await manage.expectShown();
  await expect(number()).toHaveText(MAIN_NUMBER);
  await manage.button(TEXT.changeSubscription).click();
  await new ChangeSubscriptionPage(page).expectShown();
  await expect(number()).toHaveText(MAIN_NUMBER);
  // Returns from the change screen to the manage screen, where the button for ending the
  // subscription is pressed next.
  await back();
  await manage.button(TEXT.endSubscription).click();
  await new EndSubscriptionPage(page).expectShown();
  await expect(number()).toHaveText(MAIN_NUMBER);
});
