import type { Page } from '@playwright/test';

import { REDACTED } from '../devserver/requestLog';
import type { BackendControl } from './backend';
import { DEMO } from './demo';
import { eventually, expectGone, expectSettled } from './expect';
import { expect, test } from './fixtures';
import { HubPage } from './pages/hub';
import { reachSignIn, SignInPage } from './pages/signIn';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';
import { openOtherTab } from './tabs';

// A sign-in result belongs to the attempt this browser started: a result link for anyone
// else's approved attempt signs no one in and asks the backend nothing, while the return link of
// the browser's own attempt signs in, in the tab that started it or in a new one.

const resultLink = (method: 'bankId' | 'frejaEid', ref: string) =>
  `/login?method=${method}&status=complete&authRef=${encodeURIComponent(ref)}`;

/** Someone else's BankID order, started and approved without this browser. */
async function foreignBankIdOrder(backend: BackendControl): Promise<string> {
  const answer = await fetch(`${backend.url}/init_bankid_auth`, { method: 'POST' });
  const { sessionId, autoStartToken } = (await answer.json()) as {
    sessionId: string;
    autoStartToken: string;
  };
  await backend.settleBankId(autoStartToken, 'approve');
  return sessionId;
}

async function foreignFrejaOrder(backend: BackendControl): Promise<string> {
  const ref = await backend.startFrejaOrder();
  await backend.settleFreja(ref, 'approve');
  return ref;
}

const FOREIGN_LINKS = [
  { method: 'BankID', param: 'bankId', start: foreignBankIdOrder, asks: 'bankid_collect' },
  {
    method: 'Freja eID',
    param: 'frejaEid',
    start: foreignFrejaOrder,
    asks: 'frejaeid_auth_result',
  },
] as const;

for (const { method, param, start, asks } of FOREIGN_LINKS) {
  test(`a ${method} result link for someone else's approved attempt signs no one in`, async ({
    page,
    backend,
    checkA11y,
  }) => {
    const ref = await start(backend);
    await page.goto(resultLink(param, ref));
    const signIn = new SignInPage(page);
    await signIn.expectBankIdPanel();
    await signIn.expectLine(TEXT.authenticationFailed);
    // Checked once the panel has finished sliding in, in its own colours.
    await expectSettled(signIn.line(TEXT.authenticationFailed), 'the failure line');
    await checkA11y(`the sign-in screen after a foreign ${method} link`);
    await backend.quiet();
    expect(await backend.requestsTo(asks), 'no result request').toStrictEqual([]);
    await expectGone(new SubscriptionsPage(page).title(), 'the subscriptions list');
  });
}

/** The Freja eID button, up to the hand-over; gives the return link the app made. */
async function startFreja(
  page: Page,
  backend: BackendControl,
  handOvers: { first(s: string): Promise<URL> },
) {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  await signIn.frejaButton().click();
  await signIn.expectLine(TEXT.frejaPending);
  const address = await handOvers.first('frejaeid:');
  const ref = address.searchParams.get('transactionReference') ?? '';
  await backend.settleFreja(ref, 'approve');
  return { ref, returnLink: new URL(address.searchParams.get('originAppScheme') ?? '') };
}

test('the Freja eID return link of this browser signs in when it opens in a new tab', async ({
  page,
  backend,
  guard,
  handOvers,
}) => {
  const { returnLink } = await startFreja(page, backend, handOvers);

  const tab = (await openOtherTab(page, guard)).tab;
  await tab.goto(returnLink.href);
  await new SubscriptionsPage(tab).expectCards(DEMO.customer.cards);
  const results = await backend.requestsTo('frejaeid_auth_result');
  // One result request; the log keeps the reference out.
  expect(results.map((r) => (r.body as { ref?: unknown } | undefined)?.ref)).toStrictEqual([
    REDACTED,
  ]);
  await tab.close();
});

test('the Freja eID return link loaded again in its tab leads to the signed-in area while that sign-in holds, and after sign-out signs no one in', async ({
  page,
  backend,
  dialogs,
  handOvers,
}) => {
  const { returnLink } = await startFreja(page, backend, handOvers);
  await page.goto(returnLink.href);
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);

  // Reloaded, or opened again from the tab's history, while the tab holds that sign-in's token.
  await page.goto(returnLink.href);
  await list.expectCards(DEMO.customer.cards);
  await backend.quiet();
  await expectGone(new SignInPage(page).line(TEXT.authenticationFailed), 'a failure line');
  await expectGone(new SignInPage(page).welcome(), 'the sign-in screen');
  expect((await backend.requestsTo('frejaeid_auth_result')).length, 'one result request').toBe(1);

  dialogs.acceptConfirms(true);
  await list.logout();
  await new HubPage(page).expectShown();

  // Opened again, as from the browser's history.
  await page.goto(returnLink.href);
  const signIn = new SignInPage(page);
  await signIn.expectLine(TEXT.authenticationFailed);
  await backend.quiet();
  expect((await backend.requestsTo('frejaeid_auth_result')).length, 'one result request').toBe(1);
  await expectGone(list.title(), 'the subscriptions list');
});

test('a BankID return link of this browser signs in, and a second tap started nothing', async ({
  page,
  backend,
  handOvers,
}) => {
  const signIn = await reachSignIn(page);
  await signIn.bankIdButton().click();
  await signIn.bankIdButton().click();
  await signIn.expectLine(TEXT.bankIdPending);
  const address = await handOvers.first('bankid:');
  const order = await eventually(
    'the BankID order',
    async () => (await backend.eidOrders()).bankid[0],
  );
  expect(address.searchParams.get('autostarttoken')).toBe(order.autoStartToken);
  await backend.quiet();
  expect((await backend.requestsTo('init_bankid_auth')).length, 'one order').toBe(1);
  expect(handOvers.urls.length, 'one hand-over').toBe(1);

  // The page is loaded afresh by the link; its collect request asks for the same order.
  await page.goto(resultLink('bankId', order.sessionId));
  await eventually('the collect request of the new page', async () => {
    const collects = await backend.requestsTo('bankid_collect');
    return collects.length === 2 ? collects : undefined;
  });
  await backend.settleBankId(order.autoStartToken, 'approve');
  await new SubscriptionsPage(page).expectCards(DEMO.customer.cards);
  const collects = await backend.requestsTo('bankid_collect');
  expect(
    collects.map((c) => (c.body as { sessionId?: unknown } | undefined)?.sessionId),
  ).toStrictEqual([REDACTED, REDACTED]);
});

test('a pending link without an attempt shows the sign-in screen at rest', async ({
  page,
  backend,
}) => {
  await page.goto('/login?method=bankId&status=pending');
  const signIn = new SignInPage(page);
  await signIn.expectBankIdPanel();
  await backend.quiet();
  await expect(signIn.bankIdButton().getByRole('progressbar'), 'no spinner').toHaveCount(0);
  await expectGone(signIn.line(TEXT.bankIdPending), 'the pending text');
  expect(await backend.requests(), 'nothing sent').toStrictEqual([]);
});
