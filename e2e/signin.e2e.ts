/*
 * Drives sign-in and sign-out through the real screens and then compares the result with what the
 * backend logged. Password, BankID and Freja eID are each tried with success and failure, followed
 * by the life of the session: returning to the area, signing out and a refused token. Page objects
 * do the clicking, while the backend control settles eID orders, lays faults and lists requests.
 * Tests that count requests mostly wait for backend.quiet() first, because a request still on its
 * way would be missed. Faults are laid before the step that sends the request they are meant for.
 */
import { expect, test } from './fixtures';

import { REDACTED } from '../devserver/requestLog';
import type { BackendControl } from './backend';
import { eventually, expectGone, expectSettled, expectVisible } from './expect';
import { DEMO } from './demo';
import { HubPage } from './pages/hub';
import { reachSignIn, SignInPage, signInToList } from './pages/signIn';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';

// The sign-in loop as a customer goes through it: the subscription area asks to sign in, each
// method signs in, the area stays open while the page lives, and sign-out closes it.

async function newestBankIdOrder(backend: BackendControl) {
  // The button press returns before the order has reached the backend, hence the wait. Each test
  // that calls this starts a single BankID order, so entry 0 is its own.
  return eventually(
    'a BankID order at the backend',
    async () => (await backend.eidOrders()).bankid[0],
  );
}

test('password sign-in from the hub lands on the subscriptions list', async ({ page, backend }) => {
  const list = await signInToList(page);
  expect(await list.cardNames()).toStrictEqual(DEMO.customer.cards);

  await backend.quiet();
  // Splitting off the first request lets the length of the rest prove there was no second. With no
  // request at all that length is 0 too, but then the check of the method fails.
  const [login, ...more] = await backend.requestsTo('login');
  expect(more.length, 'one sign-in request').toBe(0);
  expect(login?.method).toBe('POST');
  const body = login?.body as Record<string, unknown> | undefined;
  // The log keeps the customer number and the password out; the list shows whose they were.
  expect(body?.userName, 'the customer number travels in the body').toBe(REDACTED);
  expect(body?.password, 'the password travels in the body').toBe(REDACTED);
  expect(login?.query ?? {}, 'nothing of the sign-in travels in the address').toStrictEqual({});
  // The list is fetched again with the new token.
  const lists = await backend.requestsTo('get_subscriptions');
  // The newest request is the one that counts, as earlier ones may have gone out before the
  // sign-in. String() turns a missing header into "undefined", which fails the match with a
  // readable message.
  expect(String(lists.at(-1)?.headers.authorization)).toMatch(/^Bearer \S+$/);
});

test('a wrong password shows the sign-in error and the form stays usable', async ({
  page,
  guard,
  checkA11y,
}) => {
  // The backend refuses the credentials with an error status, which the browser logs.
  guard.allowConsoleError(/^Failed to load resource: the server responded with a status of 4\d\d/);
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();

  // Nothing to send yet: the button is dimmed and does nothing.
  await expectVisible(signIn.submit(), `the button "${TEXT.signIn}"`);
  // Checked in two steps, first with nothing typed and then with the number alone, to show that
  // one filled field is not enough.
  expect(await signIn.submit().isDisabled(), 'disabled with both fields empty').toBe(true);
  await signIn.customerNumber().fill(DEMO.customer.number);
  expect(await signIn.submit().isDisabled(), 'disabled without a password').toBe(true);

  await signIn.password().fill('not-the-password');
  await signIn.submit().click();
  await signIn.expectLine(TEXT.signInFailed);
  await checkA11y('the password form with its error line');
  // Still on the sign-in screen, with the typed values kept.
  expect(await signIn.customerNumber().inputValue()).toBe(DEMO.customer.number);
  expect(await signIn.password().inputValue()).toBe('not-the-password');

  // Another customer signs in with the same form and sees their own subscriptions only.
  await signIn.customerNumber().fill(DEMO.other.number);
  // fill() replaces what a field holds, so the refused values need no clearing first.
  await signIn.password().fill(DEMO.other.password);
  await signIn.submit().click();
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.other.cards);
  // The exact comparison also fails on a card left over from another customer.
  expect(await list.cardNames()).toStrictEqual(DEMO.other.cards);
});

test('BankID sign-in lands on the list once the customer approves', async ({
  page,
  backend,
  handOvers,
}) => {
  const signIn = await reachSignIn(page);
  await signIn.bankIdButton().click();
  await signIn.expectLine(TEXT.bankIdPending);

  // The app hands the order over to the BankID app, which on the web is not there to take it.
  const order = await newestBankIdOrder(backend);
  const address = await handOvers.first('bankid:');
  // The token ties the hand-over to the order at the backend, so a link with some other token
  // would fail here.
  expect(address.searchParams.get('autostarttoken')).toBe(order.autoStartToken);
  // This is the text "null" sent as a value. A missing parameter would come back as the value null
  // and fail the check.
  expect(address.searchParams.get('redirect')).toBe('null');

  // The customer approves in the BankID app; the collect request already under way answers.
  await backend.settleBankId(order.autoStartToken, 'approve');
  await new SubscriptionsPage(page).expectCards(DEMO.customer.cards);
  await backend.quiet();
  // The log hides the session id, so the ids cannot be compared with the order. A list of exactly
  // one hidden value still proves that one request was sent and that it carried an id.
  const collects = await backend.requestsTo('bankid_collect');
  expect(
    collects.map((c) => (c.body as { sessionId?: unknown } | undefined)?.sessionId),
    'one collect request (for the order that was started, or it would not have signed in)',
  ).toStrictEqual([REDACTED]);
});

test('a cancelled BankID order shows the failure line until the panel is switched', async ({
  page,
  backend,
  checkA11y,
}) => {
  const signIn = await reachSignIn(page);
  await signIn.bankIdButton().click();
  await signIn.expectLine(TEXT.bankIdPending);
  const order = await newestBankIdOrder(backend);

  await backend.settleBankId(order.autoStartToken, 'cancel');
  await signIn.expectLine(TEXT.authenticationFailed);
  await checkA11y('the BankID panel with its failure line');
  // Checked after the failure line has appeared, so the panel has already reacted to the cancelled
  // order.
  await expectGone(signIn.line(TEXT.bankIdPending), 'the pending text');
  await signIn.expectShown();

  // The block with the failure line also switches the panel, which clears it.
  await signIn.showOtherMethods();
  // Going to the other panel and back is what clears the line; the BankID button shows that the
  // first panel has returned.
  await signIn.toBankIdPanel();
  await expectVisible(signIn.bankIdButton(), `the button "${TEXT.signInWithBankId}"`);
  await expectGone(signIn.line(TEXT.authenticationFailed), 'the failure line');
});

test('the Freja eID button hands over, and the return link the app made signs in', async ({
  page,
  backend,
  handOvers,
}) => {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  await signIn.frejaButton().click();
  await signIn.expectLine(TEXT.frejaPending);

  const address = await handOvers.first('frejaeid:');
  expect(address.href.startsWith('frejaeid://bindUserToTransaction?'), address.href).toBeTruthy();
  const ref = address.searchParams.get('transactionReference') ?? '';
  // This test starts one Freja eID order, so the first entry is the one behind the hand-over.
  const order = (await backend.eidOrders()).freja[0];
  expect(ref, 'the hand-over carries the order the backend started').toBe(order?.ref);
  // The way back is a whole address packed into one parameter; searchParams.get has already undone
  // its escaping.
  const returnLink = new URL(address.searchParams.get('originAppScheme') ?? '');
  // Compared with the page's own origin, so the test holds whatever port the web server got.
  expect(returnLink.origin, 'the way back leads to this app').toBe(new URL(page.url()).origin);
  expect(returnLink.pathname).toBe('/login');
  // Spreading gives name and value pairs in the order they stand in the link, so an extra, missing
  // or reordered parameter fails the test.
  expect([...returnLink.searchParams]).toStrictEqual([
    ['method', 'frejaEid'],
    ['status', 'complete'],
    ['authRef', ref],
  ]);
  // No request waits while the customer is in the Freja eID app.
  await backend.quiet();
  expect((await backend.requestsTo('frejaeid_auth_result')).length).toBe(0);

  // The order is settled before the link is opened, as when a customer returns after approving.
  // Only then can the result request be answered with a sign-in.
  await backend.settleFreja(ref, 'approve');
  // goto loads the page anew, so nothing the app held in memory survives, and the link has to
  // carry what is needed to finish.
  await page.goto(returnLink.href);
  await new SubscriptionsPage(page).expectCards(DEMO.customer.cards);
});

test('a Freja eID return link of a cancelled order shows the failure line', async ({
  page,
  backend,
  handOvers,
}) => {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  await signIn.frejaButton().click();
  const address = await handOvers.first('frejaeid:');
  // Cancelled before the return, so the link still says "complete" while the order behind it has
  // failed. The app has to go by the backend's answer and not by the status in the address.
  await backend.settleFreja(address.searchParams.get('transactionReference') ?? '', 'cancel');

  await page.goto(address.searchParams.get('originAppScheme') ?? '');
  await signIn.expectShown();
  await signIn.expectLine(TEXT.authenticationFailed);
  await backend.quiet();
  await expectGone(new SubscriptionsPage(page).title(), 'the subscriptions list');
});

/**
 * Links that can be judged from their parameters alone. In each of them one part is unusable while
 * the rest looks right, and the test expects the failure line without a question to the backend.
 */
const RETURN_LINKS_WITHOUT_RESULT = [
  {
    what: 'an empty reference ends at once as failed',
    query: 'method=frejaEid&status=complete&authRef=',
    line: TEXT.authenticationFailed,
  },
  {
    what: 'an unknown method ends at once as failed',
    query: 'method=somethingElse&status=complete&authRef=abc123',
    line: TEXT.authenticationFailed,
  },
] as const;

for (const { what, query, line } of RETURN_LINKS_WITHOUT_RESULT) {
  test(`a return link with ${what}`, async ({ page, backend }) => {
    // Opened directly, without a visit to the hub or a started order, as a stale or mangled link
    // would be.
    await page.goto(`/login?${query}`);
    const signIn = new SignInPage(page);
    await signIn.expectBankIdPanel();
    await signIn.expectLine(line);
    await backend.quiet();
    // Both result endpoints are asked about, since the unknown method could have been taken for
    // either.
    const asked = [
      ...(await backend.requestsTo('frejaeid_auth_result')),
      ...(await backend.requestsTo('bankid_collect')),
    ];
    expect(asked, 'no result request').toStrictEqual([]);
  });
}

/**
 * otherPanel tells whether the button sits behind the switch to the other methods, as the Freja
 * eID one does; the BankID button is on the panel shown first.
 */
const STARTS_THAT_FAIL = [
  { method: 'BankID', endpoint: 'init_bankid_auth', otherPanel: false },
  { method: 'Freja eID', endpoint: 'init_frejaeid_auth', otherPanel: true },
] as const;

for (const { method, endpoint, otherPanel } of STARTS_THAT_FAIL) {
  test(`a ${method} sign-in that cannot be started says so and hands nothing over`, async ({
    page,
    backend,
    guard,
    handOvers,
  }) => {
    guard.allowConsoleError(/^Failed to load resource: the server responded with a status of 500/);
    // Laid before the sign-in screen is reached, so the start request meets it as soon as the
    // button is pressed.
    await backend.addFault({ path: endpoint, kind: '500' });
    const signIn = await reachSignIn(page);
    if (otherPanel) {
      await signIn.showOtherMethods();
      await signIn.frejaButton().click();
    } else {
      await signIn.bankIdButton().click();
    }
    await signIn.expectLine(TEXT.authenticationFailed);
    await expectGone(signIn.line(TEXT.bankIdPending), 'the BankID pending text');
    await expectGone(signIn.line(TEXT.frejaPending), 'the Freja eID pending text');
    // Without a started order there is no token or reference to hand over, so no app address may
    // have been opened.
    expect(handOvers.urls).toStrictEqual([]);
    // An order is never sent twice.
    await backend.quiet();
    expect((await backend.requestsTo(endpoint)).length).toBe(1);
  });
}

test('"Skaffa Freja eID" leads to the provider\'s page', async ({ page, guard }) => {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  await signIn.getFrejaLink().click();
  await eventually("the provider's page", async () => guard.standInPages[0]);
  // The whole list is compared, so a second page opened by the same click would fail too.
  expect(guard.standInPages).toStrictEqual(['https://frejaeid.com/skaffa-freja-eid/']);
});

test('a list that cannot be loaded sends the customer to sign in', async ({
  page,
  backend,
  guard,
}) => {
  guard.allowConsoleError(/^Failed to load resource: the server responded with a status of 500/);
  // The first answer and the one retry both fail.
  await backend.addFault({ path: 'get_subscriptions', kind: '500', times: 2 });
  // The usual way in also works here: the failed list leads to the same sign-in screen as a
  // missing session.
  await reachSignIn(page);
  await backend.quiet();
  // The fault covers two answers. A third request would therefore be answered normally, and it
  // would show here as a count of 3.
  expect((await backend.requestsTo('get_subscriptions')).length, 'one retry, no more').toBe(2);
  await expectGone(new SubscriptionsPage(page).title(), 'the subscriptions list');
});

test('back to the hub and into the area again needs no new sign-in', async ({ page, backend }) => {
  const list = await signInToList(page);
  await list.backToHub();
  const hub = new HubPage(page);
  await hub.expectShown();

  await hub.openSubscriptions();
  await list.expectCards(DEMO.customer.cards);
  await backend.quiet();
  // The one request is the sign-in at the start of the test.
  expect((await backend.requestsTo('login')).length, 'no second sign-in').toBe(1);
  await expectGone(new SignInPage(page).welcome(), 'the sign-in screen');
});

test('sign-out asks first, returns to the hub, and the area then asks to sign in', async ({
  page,
  backend,
  dialogs,
}) => {
  const list = await signInToList(page);

  // "Avbryt" keeps the customer signed in.
  dialogs.acceptConfirms(false);
  await list.logout();
  // Waits until the question has really been asked. Without this the list check below could pass
  // before the click had any effect.
  await eventually('the sign-out question', async () => dialogs.messages('confirm')[0]);
  await list.expectCards(DEMO.customer.cards);

  dialogs.acceptConfirms(true);
  await list.logout();
  const hub = new HubPage(page);
  await hub.expectShown();
  // One entry for the cancelled attempt and one for the accepted, each with the title and the
  // question parted by an empty line.
  expect(dialogs.messages('confirm')).toStrictEqual([
    `${TEXT.logout}\n\n${TEXT.confirmLogout}`,
    `${TEXT.logout}\n\n${TEXT.confirmLogout}`,
  ]);
  const revoked = await eventually('the device revocation', async () => {
    const requests = await backend.requestsTo('revoke_device');
    // An empty list becomes undefined, so the wait goes on until the request is logged.
    return requests.length > 0 ? requests : undefined;
  });
  expect(revoked.length).toBe(1);

  // Signed out: the token and the saved credentials are gone, so no automatic sign-in either.
  await hub.openSubscriptions();
  const signIn = new SignInPage(page);
  await signIn.expectBankIdPanel();
  await backend.quiet();
  // Looked at again after the backend has gone quiet, since an automatic sign-in would have left
  // this screen by now.
  await signIn.expectShown();
  expect((await backend.requestsTo('login')).length, 'no sign-in by itself').toBe(1);
});

test('saved credentials sign in by themselves when the token is refused', async ({
  page,
  backend,
}) => {
  const list = await signInToList(page);
  await list.backToHub();
  const hub = new HubPage(page);
  await hub.expectShown();

  // The token has run out: the next list request is refused once.
  await backend.addFault({ path: 'get_subscriptions', kind: '401', times: 1 });
  await hub.openSubscriptions();
  await list.expectCards(DEMO.customer.cards);
  await backend.quiet();
  const logins = await backend.requestsTo('login');
  // The first is the typed sign-in, the second the automatic one; a third would mean the app had
  // tried again.
  expect(logins.length, 'the sign-in screen signed in again with the saved credentials').toBe(2);
  expect((logins[1]?.body as { userName?: unknown } | undefined)?.userName).toBe(REDACTED);
});

test('after a BankID sign-in a refused token asks the customer to sign in', async ({
  page,
  backend,
}) => {
  const signIn = await reachSignIn(page);
  await signIn.bankIdButton().click();
  const order = await newestBankIdOrder(backend);
  // The customer never types a password in this test, so there are no credentials the app could
  // use later.
  await backend.settleBankId(order.autoStartToken, 'approve');
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);

  await list.backToHub();
  const hub = new HubPage(page);
  await hub.expectShown();
  await backend.addFault({ path: 'get_subscriptions', kind: '401', times: 1 });
  await hub.openSubscriptions();
  await signIn.expectBankIdPanel();
  await backend.quiet();
  await signIn.expectShown();
  // Zero, not one as in the password tests, because the BankID sign-in does not use this endpoint.
  expect((await backend.requestsTo('login')).length, 'no password sign-in by itself').toBe(0);
});

test('the sign-in panels and the subscriptions list pass the accessibility check', async ({
  page,
  checkA11y,
}) => {
  const signIn = await reachSignIn(page);
  // Each panel is left to settle before its check, so the check sees the finished panel and not
  // one still changing.
  await expectSettled(signIn.bankIdButton(), 'the BankID panel');
  await checkA11y('the BankID sign-in panel');

  await signIn.showOtherMethods();
  await expectSettled(signIn.submit(), 'the other-methods panel');
  await checkA11y('the other-methods sign-in panel');

  // Signs in from the panel already open, which takes the test to the list without starting over.
  await signIn.signInWithPassword(DEMO.customer.number, DEMO.customer.password);
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);
  await checkA11y('the subscriptions list');
});
