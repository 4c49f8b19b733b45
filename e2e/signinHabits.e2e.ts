import type { Locator, Page } from '@playwright/test';

import { REDACTED } from '../devserver/requestLog';
import { DEMO } from './demo';
import { eventually, expectSettled } from './expect';
import { expect, test } from './fixtures';
import { reachSignIn } from './pages/signIn';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';
import { STAND_IN_API } from './settings';

// Sign-in as people expect it: the return key signs in like the button, and the e-ID buttons
// keep their label on one line with the spinner in a place of its own, on every phone width.

test('the return key in the password field signs in once, like the button', async ({
  page,
  backend,
}) => {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  await signIn.customerNumber().fill(` ${DEMO.customer.number}  `);
  await signIn.password().fill(DEMO.customer.password);
  // The sign-in is held on its way until the second press, so the form is still there to take
  // it: the second press falls while the first sign-in is under way.
  let release: () => void = () => undefined;
  const secondPress = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${STAND_IN_API.origin}/login`, async (route) => {
    await secondPress;
    await route.fallback();
  });
  await signIn.password().press('Enter');
  await signIn.password().press('Enter');
  release();
  await new SubscriptionsPage(page).expectCards(DEMO.customer.cards);
  await backend.quiet();
  const logins = await backend.requestsTo('login');
  expect(logins, 'one sign-in request').toHaveLength(1);
  expect((logins[0]?.body as Record<string, unknown> | undefined)?.userName).toBe(REDACTED);
});

/** The label's box and the number of lines it takes, read from the page. */
async function labelBox(button: Locator) {
  const label = button.getByTestId('kit.oneLineLabel');
  return label.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || box.height;
    return {
      left: box.left,
      top: box.top,
      width: box.width,
      lines: Math.round(box.height / lineHeight),
      cut: element.scrollWidth > element.clientWidth + 1,
    };
  });
}

async function expectOneLineWhileBusy(page: Page, button: Locator, start: () => Promise<void>) {
  await expectSettled(button, 'the e-ID button');
  const before = await labelBox(button);
  expect(before.lines, 'the label on one line').toBe(1);
  expect(before.cut, 'the label drawn whole').toBe(false);
  await start();
  await expect(button.getByRole('progressbar'), 'the spinner').toBeVisible();
  const busy = await labelBox(button);
  expect(busy.lines, 'the label on one line while busy').toBe(1);
  expect(busy.cut, 'the label drawn whole while busy').toBe(false);
  expect(busy.left, 'the label stays put when the spinner appears').toBeCloseTo(before.left, 0);
  expect(busy.top).toBeCloseTo(before.top, 0);
}

for (const width of [320, 375, 430]) {
  test(`at ${width} px the e-ID buttons keep their label on one line while busy`, async ({
    page,
    handOvers,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    const signIn = await reachSignIn(page);
    await expectOneLineWhileBusy(page, signIn.bankIdButton(), () => signIn.bankIdButton().click());
    await signIn.toOtherMethods().click();
    await expectOneLineWhileBusy(page, signIn.frejaButton(), async () => {
      await signIn.frejaButton().click();
      await eventually('the hand-over to Freja eID', async () => handOvers.urls[0]);
    });
    expect(await signIn.line(TEXT.frejaPending).count()).toBe(1);
  });
}
