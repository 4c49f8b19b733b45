/*
 * Drives the sign-in screen in a browser and checks its markup, its sending and its announcements.
 * The password tests open the other-methods panel first, while the BankID test stays on the panel
 * shown at the start. Two helpers take hold of something before the action and are asked again
 * after it: one a mark on the window, the other a DOM node. That order matters, because a hold
 * taken afterwards would prove nothing about what was there before.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO } from './demo';
import { eventually } from './expect';
import { expect, test } from './fixtures';
import { reachSignIn } from './pages/signIn';
import type { SignInPage } from './pages/signIn';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';
import { STAND_IN_API } from './settings';

// The sign-in as password managers and screen readers meet it: one form with the fields'
// purposes, sent once by Enter or the button without loading the page again, and the lines that
// come and go read out where they appear.

/** Marks the page, so that a page loaded again (a form sent the browser's own way) shows. */
async function markPage(page: Page): Promise<() => Promise<boolean>> {
  // A property on window lives only as long as the loaded document. Route changes made by script
  // keep it, while a reload or a native form post starts with a new window and the check turns
  // false.
  await page.evaluate(() => Object.assign(window, { fenmoSignInMark: true }));
  return () => page.evaluate(() => 'fenmoSignInMark' in window);
}

/** The live region an element sits in now, whatever it shows. */
async function regionOf(locator: Locator) {
  // A handle stays bound to this one node, whereas a locator would look it up again and accept a
  // replacement region.
  const handle = await locator.elementHandle();
  if (handle === null) throw new Error('no live region');
  return {
    live: () => handle.evaluate((element) => element.getAttribute('aria-live')),
    // Null for a detached node makes the comparisons with '' or a text fail, so stale content of a
    // removed region can't pass.
    text: () => handle.evaluate((element) => (element.isConnected ? element.textContent : null)),
    alert: () =>
      handle.evaluate((element) => element.querySelector('[role="alert"]')?.textContent ?? null),
  };
}

test('the customer number and the password are one form with their purposes', async ({
  page,
  checkA11y,
}) => {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  const form = signIn.form();
  await expect(form, 'one form holds the customer number').toHaveCount(1);
  await expect(form.locator('input'), 'and the password, and no other field').toHaveCount(2);
  // The password locator is searched for inside the form, so a count of 1 proves containment; a
  // field elsewhere on the page gives 0.
  await expect(form.locator(signIn.password())).toHaveCount(1);
  await expect(signIn.customerNumber()).toHaveAttribute('autocomplete', 'username');
  await expect(signIn.password()).toHaveAttribute('autocomplete', 'current-password');
  await expect(signIn.password()).toHaveAttribute('type', 'password');
  await expect(form.locator(signIn.submit()), 'the button belongs to the form').toHaveCount(1);
  await checkA11y('the other-methods panel with its form');
});

/**
 * Each pair is the start of a test title and the first send; the test below tries all three ways
 * again while that send is held.
 */
const submits: [string, (signIn: SignInPage) => Promise<void>][] = [
  ['Enter in the password field', (signIn) => signIn.password().press('Enter')],
  ['Enter in the customer number field', (signIn) => signIn.customerNumber().press('Enter')],
  ['the button', (signIn) => signIn.submit().click()],
];

for (const [way, send] of submits) {
  test(`${way} signs in once, without loading the page again`, async ({ page, backend }) => {
    const signIn = await reachSignIn(page);
    await signIn.showOtherMethods();
    await signIn.customerNumber().fill(DEMO.customer.number);
    await signIn.password().fill(DEMO.customer.password);
    const samePage = await markPage(page);
    // The sign-in is held on its way, so the other ways of sending fall while it is under way.
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every login request waits on the same promise, so a duplicate would be held too and then
    // passed on to be counted.
    await page.route(`${STAND_IN_API.origin}/login`, async (route) => {
      await held;
      await route.fallback();
    });
    await send(signIn);
    // Waiting for the spinner makes sure the first send has taken effect before the repeats begin.
    await expect(signIn.submit().getByRole('progressbar'), 'the sign-in under way').toBeVisible();
    await signIn.customerNumber().press('Enter');
    await signIn.password().press('Enter');
    // Force skips the wait for an enabled, uncovered button, which could otherwise last as long as
    // the sign-in is held.
    await signIn.submit().click({ force: true });
    release();
    await new SubscriptionsPage(page).expectCards(DEMO.customer.cards);
    expect(await samePage(), 'the same page, never loaded again').toBe(true);
    // A form sent natively by GET would put its named fields in the query string.
    expect(new URL(page.url()).search, 'nothing typed in the address').toBe('');
    await backend.quiet();
    expect(await backend.requestsTo('login'), 'one sign-in request').toHaveLength(1);
  });
}

test('a refused password is read out as an alert, in a region that was there before', async ({
  page,
  backend,
  guard,
  checkA11y,
}) => {
  // The backend refuses the credentials with an error status, which the browser logs.
  guard.allowConsoleError(/^Failed to load resource: the server responded with a status of 4\d\d/);
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  // Taken before the send, since screen readers announce changes to a live region they already
  // know and may miss one inserted together with its text.
  const region = await regionOf(page.getByTestId('signin.errorRegion'));
  expect(await region.live()).toBe('polite');
  expect(await region.text(), 'empty before the sign-in').toBe('');

  await signIn.customerNumber().fill(DEMO.customer.number);
  await signIn.password().fill('not-the-password');
  await signIn.password().press('Enter');
  await expect(page.getByRole('alert')).toHaveText(TEXT.signInFailed);
  // This reads once without retrying, so it relies on the line above having waited for the alert.
  expect(await region.alert(), 'the alert in the region that was there').toBe(TEXT.signInFailed);
  expect(await backend.requestsTo('login'), 'one sign-in request').toHaveLength(1);
  await checkA11y('the password form with its alert');
});

test('a BankID attempt is read out: the pending line politely, its failure as an alert', async ({
  page,
  backend,
  checkA11y,
}) => {
  const signIn = await reachSignIn(page);
  // Beside the link in the tap area that switches the panel, not inside the link.
  const lines = page.getByTestId('signin.toOtherArea').locator('[aria-live="polite"]');
  await expect(lines, 'a live region under the BankID button').toHaveCount(1);
  // The link's own descendants are searched, so together with the count above this places the
  // region beside the link.
  await expect(signIn.toOtherMethods().locator('[aria-live]')).toHaveCount(0);
  const region = await regionOf(lines);
  expect(await region.text(), 'empty before the attempt').toBe('');

  await signIn.bankIdButton().click();
  await expect(
    page.locator('[aria-live="polite"]').getByText(TEXT.bankIdPending, { exact: true }),
  ).toBeVisible();
  expect(await region.text(), 'the pending line in the region that was there').toBe(
    TEXT.bankIdPending,
  );
  await checkA11y('the BankID panel with its pending line');

  // The first order is undefined while the list is empty, so the lookup is repeated until the
  // click has produced one.
  const order = await eventually(
    'a BankID order at the backend',
    async () => (await backend.eidOrders()).bankid[0],
  );
  await backend.settleBankId(order.autoStartToken, 'cancel');
  await expect(page.getByRole('alert')).toHaveText(TEXT.authenticationFailed);
  // The handle from before the click serves both checks: the pending line and then the alert must
  // appear inside that same node.
  expect(await region.alert(), 'the alert in the same region').toBe(TEXT.authenticationFailed);
  await checkA11y('the BankID panel with its failure alert');
});
