import { DEMO } from './demo';
import { eventually, expectVisible } from './expect';
import { HubPage } from './pages/hub';
import { reachSignIn, SignInPage, signInToList } from './pages/signIn';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';
import { expect, loginCount, signInsOnceQuiet, SPOILED_ANSWERS, test } from './resilience';
import type { SpoiledAnswer } from './resilience';

// The browser fuzz: on the customer's way from the hub through sign-in to the subscriptions, each
// request meets every kind of spoiled answer. Each case: no page error (the guard), the page never
// blank (the fuzz's own test), the screen's own fallback in sight, and no sign-in loop.

test.describe('the subscription area opened without a sign-in', () => {
  for (const kind of SPOILED_ANSWERS) {
    test(`get_subscriptions answered ${kind}`, async ({ page, backend }) => {
      await backend.addFault({ path: 'get_subscriptions', kind, times: 1 });
      const hub = new HubPage(page);
      await hub.open();
      await hub.openSubscriptions();
      // Without a token the backend refuses before it answers; an answer spoiled in place of the
      // refusal (an empty one) is no list either, a failed read: the sign-in screen.
      await new SignInPage(page).expectBankIdPanel();
      expect(await loginCount(backend), 'nothing signs in by itself').toBe(0);
    });
  }
});

/** The line under the form for a sign-in that did not happen. */
const formLine = (kind: SpoiledAnswer) =>
  kind === '401' ? TEXT.signInFailed : TEXT.authenticationFailed;

test.describe('the password sign-in', () => {
  for (const kind of SPOILED_ANSWERS) {
    test(`login answered ${kind}`, async ({ page, backend }) => {
      const signIn = await reachSignIn(page);
      await signIn.showOtherMethods();
      await backend.addFault({ path: 'login', kind, times: 1 });
      await signIn.signInWithPassword(DEMO.customer.number, DEMO.customer.password);
      await signIn.expectLine(formLine(kind));
      expect(await signIn.submit().isEnabled(), 'the button usable again').toBe(true);
      expect(await loginCount(backend)).toBe(1);
      // Tried again by hand, it works.
      await signIn.submit().click();
      await new SubscriptionsPage(page).expectCards(DEMO.customer.cards);
    });
  }
});

test.describe('the e-ID sign-ins', () => {
  for (const kind of SPOILED_ANSWERS) {
    test(`init_bankid_auth answered ${kind}`, async ({ page, backend }) => {
      const signIn = await reachSignIn(page);
      await backend.addFault({ path: 'init_bankid_auth', kind, times: 1 });
      await signIn.bankIdButton().click();
      await signIn.expectLine(TEXT.authenticationFailed);
      await expectVisible(signIn.bankIdButton(), `the button "${TEXT.signInWithBankId}"`);
      expect(await backend.requestsTo('bankid_collect'), 'no collect without an order').toEqual([]);
    });

    test(`bankid_collect answered ${kind}`, async ({ page, backend }) => {
      const signIn = await reachSignIn(page);
      await backend.addFault({ path: 'bankid_collect', kind, times: 1 });
      await signIn.bankIdButton().click();
      if (kind === 'truncated' || kind === 'wrong-types') {
        // These spoil the real answer, which comes once the customer has approved.
        await signIn.expectLine(TEXT.bankIdPending);
        const order = await eventually(
          'the BankID order',
          async () => (await backend.eidOrders()).bankid[0],
        );
        await backend.settleBankId(order.autoStartToken, 'approve');
      }
      // The attempt ends as failed on the same screen; nothing signs in by itself.
      await signIn.expectLine(TEXT.authenticationFailed);
      await expectVisible(signIn.bankIdButton(), `the button "${TEXT.signInWithBankId}"`);
      expect(await loginCount(backend)).toBe(0);
    });

    test(`init_frejaeid_auth answered ${kind}`, async ({ page, backend }) => {
      const signIn = await reachSignIn(page);
      await signIn.showOtherMethods();
      await backend.addFault({ path: 'init_frejaeid_auth', kind, times: 1 });
      await signIn.frejaButton().click();
      await signIn.expectLine(TEXT.authenticationFailed);
      await expectVisible(signIn.frejaButton(), `the button "${TEXT.signInWithFreja}"`);
    });
  }
});

test.describe('the list after a sign-in, with the credentials saved', () => {
  for (const kind of SPOILED_ANSWERS) {
    test(`get_subscriptions answered ${kind} every time`, async ({ page, backend }) => {
      const list = await signInToList(page);
      const before = await loginCount(backend);
      await backend.addFault({ path: 'get_subscriptions', kind });
      await list.backButton().click();
      await new HubPage(page).openSubscriptions();
      // The list could not be had (an answer that is no list too, never an empty list): one
      // automatic sign-in, then the form for the customer.
      const signIn = new SignInPage(page);
      await signIn.expectLine(TEXT.authenticationFailed);
      await expectVisible(signIn.submit(), `the button "${TEXT.signIn}"`);
      expect(await signInsOnceQuiet(backend, before), 'automatic sign-ins').toBe(1);
    });
  }

  test('get_subscriptions not answered once, for longer than its time-out', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    const list = await signInToList(page);
    const before = (await backend.requestsTo('get_subscriptions')).length;
    await backend.addFault({ path: 'get_subscriptions', kind: 'no-answer', times: 1 });
    await list.backButton().click();
    await new HubPage(page).openSubscriptions();
    await expectVisible(list.title(), `the title "${TEXT.subscriptionsTitle}"`);
    await expectVisible(page.getByRole('progressbar'), 'the spinner while the list is awaited');
    // The read gives up after its time-out; its one retry is answered.
    await expect(list.card(DEMO.customer.cards[0])).toBeVisible({ timeout: 35_000 });
    expect(await backend.requestsTo('get_subscriptions')).toHaveLength(before + 2);
  });
});

test.describe('the automatic sign-in with saved credentials', () => {
  for (const kind of SPOILED_ANSWERS) {
    test(`login answered ${kind} every time`, async ({ page, backend }) => {
      const list = await signInToList(page);
      const before = await loginCount(backend);
      // The token is refused once, which brings up a sign-in screen that signs in by itself.
      await backend.addFault({ path: 'get_subscriptions', kind: '401', times: 1 });
      await backend.addFault({ path: 'login', kind });
      await list.backButton().click();
      await new HubPage(page).openSubscriptions();
      const signIn = new SignInPage(page);
      await signIn.expectLine(formLine(kind));
      expect(await signIn.submit().isEnabled(), 'the button usable again').toBe(true);
      expect(await signInsOnceQuiet(backend, before), 'automatic sign-ins').toBe(1);
    });
  }
});
