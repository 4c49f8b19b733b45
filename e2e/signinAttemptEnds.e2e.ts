import type { Page, Request } from '@playwright/test';

import type { BackendControl } from './backend';
import { DEMO } from './demo';
import { eventually, expectGone, expectVisible } from './expect';
import { expect, test } from './fixtures';
import type { HandOvers } from './guards';
import { HubPage } from './pages/hub';
import { reachSignIn, SignInPage, signInToList } from './pages/signIn';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';
import { openOtherTab } from './tabs';

// An e-ID attempt ends as it did, and only its own answer can sign in: a late answer after the
// customer left, signed in otherwise or signed out signs no one in, and the tab that waits for an
// attempt hears when another tab of the site has ended it. A reference the app has asked for
// serves no other device, even when the app never got its answer.

const resultLink = (method: 'bankId' | 'frejaEid', ref: string) =>
  `/login?method=${method}&status=complete&authRef=${encodeURIComponent(ref)}`;

/** A link that arrives while the app runs (the e-ID app hands back to the open page). */
async function linkIntoRunningApp(page: Page, link: string): Promise<void> {
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, link);
}

/**
 * Every `Authorization` value the page sends, and every token the backend hands it; each token
 * is named by the endpoint that gave it.
 */
function watchTokens(page: Page) {
  const sent = new Set<string>();
  const given = new Map<string, string>();
  page.on('request', (request) => {
    const bearer = request.headers().authorization;
    if (bearer !== undefined) sent.add(bearer.replace(/^Bearer /, ''));
  });
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname.replace(/^\/+/, '');
    if (!['login', 'bankid_collect', 'frejaeid_auth_result'].includes(path)) return;
    const body: unknown = await response.json().catch(() => undefined);
    const token =
      typeof body === 'object' && body !== null ? Reflect.get(body, 'token') : undefined;
    if (typeof token === 'string' && token !== '') given.set(token, path);
  });
  return {
    /** The endpoints whose tokens the page has sent since. */
    usedFrom: () => [...sent].map((token) => given.get(token) ?? 'unknown'),
  };
}

async function startBankId(page: Page, backend: BackendControl) {
  const signIn = await reachSignIn(page);
  await signIn.bankIdButton().click();
  await signIn.expectLine(TEXT.bankIdPending);
  const order = await eventually('the BankID order and its collect request', async () => {
    const collects = await backend.requestsTo('bankid_collect');
    return collects.length > 0 ? (await backend.eidOrders()).bankid[0] : undefined;
  });
  return { signIn, order };
}

async function startFreja(page: Page, handOvers: HandOvers) {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  await signIn.frejaButton().click();
  await signIn.expectLine(TEXT.frejaPending);
  const address = await handOvers.first('frejaeid:');
  return {
    signIn,
    ref: address.searchParams.get('transactionReference') ?? '',
    returnLink: new URL(address.searchParams.get('originAppScheme') ?? ''),
  };
}

test('the return link of a BankID sign-in that has already happened leads to the signed-in area, again and again', async ({
  page,
  backend,
}) => {
  const { order } = await startBankId(page, backend);
  await backend.settleBankId(order.autoStartToken, 'approve');
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);

  // The BankID app hands the customer back after the collect request has signed in.
  for (const time of ['first', 'second']) {
    await linkIntoRunningApp(page, resultLink('bankId', order.sessionId));
    await list.expectCards(DEMO.customer.cards);
    await backend.quiet();
    await expectGone(new SignInPage(page).line(TEXT.authenticationFailed), `a ${time} failure`);
    await expectGone(new SignInPage(page).welcome(), `the sign-in screen the ${time} time`);
  }
  expect((await backend.requestsTo('bankid_collect')).length, 'one collect request').toBe(1);
});

test('the return link of a BankID sign-in that has already happened, loaded into the same tab, leads to the signed-in area', async ({
  page,
  backend,
  dialogs,
}) => {
  const { order } = await startBankId(page, backend);
  await backend.settleBankId(order.autoStartToken, 'approve');
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);

  // The browser opens the BankID app's way back as a new load of the tab, which keeps its session.
  await page.goto(resultLink('bankId', order.sessionId));
  await list.expectCards(DEMO.customer.cards);
  await backend.quiet();
  await expectGone(new SignInPage(page).line(TEXT.authenticationFailed), 'a failure');
  await expectGone(new SignInPage(page).welcome(), 'the sign-in screen');
  expect((await backend.requestsTo('bankid_collect')).length, 'one collect request').toBe(1);

  // Once signed out, the same link loaded again is a failure and signs no one in.
  dialogs.acceptConfirms(true);
  await list.logout();
  await new HubPage(page).expectShown();
  await page.goto(resultLink('bankId', order.sessionId));
  await expectVisible(new SignInPage(page).line(TEXT.authenticationFailed), 'the failure line');
  await backend.quiet();
  expect((await backend.requestsTo('bankid_collect')).length, 'still one collect').toBe(1);
});

test('a BankID order approved after the customer left it, signed in as another and signed out, signs no one in', async ({
  page,
  backend,
  dialogs,
}) => {
  const tokens = watchTokens(page);
  const { order } = await startBankId(page, backend);
  await page
    .getByRole('button', { name: TEXT.back, exact: true })
    .filter({ visible: true })
    .click();
  const hub = new HubPage(page);
  await hub.expectShown();

  await hub.openSubscriptions();
  const signIn = new SignInPage(page);
  await signIn.expectBankIdPanel();
  const list = await signIn.signInAs(DEMO.other);
  dialogs.acceptConfirms(true);
  await list.logout();
  await hub.expectShown();

  await backend.settleBankId(order.autoStartToken, 'approve');
  await backend.quiet();
  await hub.openSubscriptions();
  await signIn.expectBankIdPanel();
  await backend.quiet();
  await expectGone(list.title(), 'the subscriptions list');
  expect(tokens.usedFrom(), 'only the password sign-in token was ever sent').toStrictEqual([
    'login',
  ]);
});

test('a BankID order approved after another tab signed out signs this tab in neither', async ({
  page,
  backend,
  guard,
}) => {
  const signedInTab = await openOtherTab(page, guard);
  const otherList = await signInToList(signedInTab.tab);
  const tokens = watchTokens(page);
  const { order } = await startBankId(page, backend);

  signedInTab.dialogs.acceptConfirms(true);
  await otherList.logout();
  await new HubPage(signedInTab.tab).expectShown();
  await backend.settleBankId(order.autoStartToken, 'approve');
  await backend.quiet();

  // Whatever this tab shows now, a read of the subscriptions finds it signed out.
  await page.goto('/');
  const hub = new HubPage(page);
  await hub.openSubscriptions();
  await new SignInPage(page).expectBankIdPanel();
  await backend.quiet();
  expect(tokens.usedFrom(), 'no request with the BankID token').toStrictEqual([]);
  await signedInTab.tab.close();
});

test('a BankID order approved after a password sign-in on the same screen leaves the password customer signed in', async ({
  page,
  backend,
}) => {
  const tokens = watchTokens(page);
  const { signIn, order } = await startBankId(page, backend);
  const list = await signIn.signInAs(DEMO.other);

  await backend.settleBankId(order.autoStartToken, 'approve');
  await backend.quiet();
  // Read again with whatever token the page holds now.
  await list.backToHub();
  await new HubPage(page).openSubscriptions();
  await list.expectCards(DEMO.other.cards);
  await backend.quiet();
  expect(await list.cardNames()).toStrictEqual(DEMO.other.cards);
  expect(tokens.usedFrom(), 'no request with the BankID token').toStrictEqual(['login']);
});

test('a Freja eID result answered late, after a password sign-in, is never used', async ({
  page,
  backend,
  handOvers,
}) => {
  const tokens = watchTokens(page);
  const { ref, returnLink } = await startFreja(page, handOvers);
  await backend.settleFreja(ref, 'approve');
  await backend.addFault({ path: 'frejaeid_auth_result', kind: 'delay', delayMs: 6_000, times: 1 });

  // Back from the Freja eID app; while its result is on its way, the customer signs in by password.
  const resultSettled = new Promise<void>((resolve) => {
    const settled = (request: Request) => {
      if (request.url().includes('/frejaeid_auth_result')) resolve();
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
  });
  await page.goto(returnLink.href);
  await eventually('the result request', async () => {
    const results = await backend.requestsTo('frejaeid_auth_result');
    return results.length > 0 ? results : undefined;
  });
  const list = await new SignInPage(page).signInAs(DEMO.other);

  // Past the late answer (or its cancel), and a read after it.
  await resultSettled;
  await list.backToHub();
  await new HubPage(page).openSubscriptions();
  await list.expectCards(DEMO.other.cards);
  await backend.quiet();
  expect(tokens.usedFrom(), 'the late Freja eID token never used').toStrictEqual(['login']);
});

test('the tab that waits for a Freja eID attempt comes to rest once another tab has ended it, and only then', async ({
  page,
  backend,
  guard,
  handOvers,
}) => {
  const { signIn, ref, returnLink } = await startFreja(page, handOvers);
  await backend.settleFreja(ref, 'approve');
  const spinner = signIn.frejaButton().getByRole('progressbar');
  await expectVisible(spinner, 'the Freja eID spinner');

  // Another tab starts a BankID attempt of its own, and floods the site's storage besides.
  const { tab, dialogs } = await openOtherTab(page, guard);
  const other = await startBankId(tab, backend);
  await tab.evaluate(() => {
    for (let i = 0; i < 500; i += 1) {
      const stale = { method: 'frejaEid', ref: `other-${i}`, startedAt: 1, state: 'failed' };
      window.localStorage.setItem(`flood-${i % 7}`, String(i));
      window.localStorage.setItem('eid_attempt_bankId', JSON.stringify({ ...stale, i }));
    }
  });
  await other.signIn.expectLine(TEXT.bankIdPending);
  await backend.quiet();
  await signIn.expectLine(TEXT.frejaPending);
  await expectVisible(spinner, 'the Freja eID spinner, still');

  // The return link opens in the other tab and signs in there.
  await tab.goto(returnLink.href);
  await new SubscriptionsPage(tab).expectCards(DEMO.customer.cards);
  await expect(spinner, 'no spinner within 2 s').toHaveCount(0, { timeout: 2_000 });
  await expectGone(signIn.line(TEXT.frejaPending), 'the pending text');
  await expectGone(signIn.line(TEXT.authenticationFailed), 'a failure line');
  await signIn.expectShown();
  await backend.quiet();
  expect((await backend.requestsTo('frejaeid_auth_result')).length, 'one result request').toBe(1);
  expect(await dialogs.findings()).toStrictEqual([]);
  await tab.close();
});

test('a Freja eID reference the app has asked for, whose answer a gateway lost, is refused to any other device and gives its one token to the app’s own', async ({
  page,
  backend,
  guard,
  handOvers,
  request,
}) => {
  const { ref, returnLink } = await startFreja(page, handOvers);
  // The app asks before the approval has reached the backend; the gateway spoils that answer.
  await backend.addFault({ path: 'frejaeid_auth_result', kind: '500', times: 1, carryOut: true });
  guard.allowConsoleError(/^Failed to load resource: the server responded with a status of 500/);
  await page.goto(returnLink.href);
  await new SignInPage(page).expectLine(TEXT.authenticationFailed);
  const [asked] = await backend.requestsTo('frejaeid_auth_result');
  const body: unknown = asked?.body;
  const appDevice = typeof body === 'object' && body !== null ? Reflect.get(body, 'uuid') : null;
  expect(typeof appDevice, 'the app names its device').toBe('string');
  await backend.settleFreja(ref, 'approve');

  // The reference, taken from the browser's history, posted from elsewhere as the app would.
  const result = async (device: Record<string, unknown>): Promise<unknown> => {
    const answer = await request.post(`${backend.url}/frejaeid_auth_result`, {
      data: { ref, ...device },
    });
    expect(answer.status()).toBe(200);
    return answer.json();
  };
  for (const device of [
    { uuid: 'another-device', device_name: 'Elsewhere' },
    { uuid: `${String(appDevice)}-copy` },
    {},
  ]) {
    expect(await result(device), `refused to ${JSON.stringify(device)}`).toStrictEqual({
      status: 'failed',
    });
  }
  const own = await result({ uuid: appDevice, device_name: 'Elsewhere' });
  expect(own).toMatchObject({ status: 'complete', token: expect.any(String) });
  expect(await result({ uuid: appDevice }), 'the token handed out once').toStrictEqual({
    status: 'failed',
  });
});
