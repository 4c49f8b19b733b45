/*
 * Browser tests that drive the app from its start page and judge it by what it draws and what it
 * sends. The first three walk from screen to screen: each step waits for the screen's content,
 * measures its controls, runs the accessibility check and, on many screens, compares the names
 * found with the ones expected. The last three work single controls by key or tap and read their
 * ARIA state after each step, then check in the backend's request log that choosing alone sent
 * nothing. The size check is soft, so a walk goes on past a small control, while a failed wait or
 * name check ends the test.
 */
import type { Locator, Page } from '@playwright/test';

import { expectFingerWide } from './controlSizes';
import type { ControlBox } from './controlSizes';
import { DEMO } from './demo';
import { expectSettled, expectVisible } from './expect';
import { expect, test } from './fixtures';
import { ChangeSubscriptionPage } from './pages/changeSubscription';
import { EndSubscriptionPage } from './pages/endSubscription';
import { HubPage } from './pages/hub';
import { InvoicesPage } from './pages/invoices';
import { REFER_TEXT } from './pages/referAFriend';
import { SignInPage, signInToList } from './pages/signIn';
import { ManagePage, MessagePage, OverviewPage, TopUpPage } from './pages/subscription';
import { TEXT } from './pages/texts';
import { WebContentPage } from './pages/webContent';

// Controls a finger wide on every screen, and the switch rows and the choices by keyboard.

const [MAIN] = DEMO.customer.cards;
/**
 * Keep these in the order the rows have on the manage screen: one test compares the whole list
 * with the switches found there, and another takes the three rows from it by position.
 */
const SWITCHES = [TEXT.roaming, TEXT.internationalCalls, TEXT.voicemail];

/**
 * Several screens in the stack can each hold a button of the same name, such as the back button.
 * Without the visibility filter the locator could match more than one, and a click would then
 * fail.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Names keep the order in which the boxes were measured, which within one role is the order in the
 * page. That is why some callers can compare the full list and not just look for members.
 */
const named = (boxes: ControlBox[], role: ControlBox['role']) =>
  boxes.filter((box) => box.role === role).map((box) => box.name);

/**
 * The fixture is handed on as an argument because Playwright gives fixtures only to the test
 * function itself.
 */
type CheckA11y = (screen: string) => Promise<void>;

/** Measures every control of the screen shown now and runs axe on it. */
async function measure(page: Page, checkA11y: CheckA11y, screen: string) {
  // Sizes come first: a small control is only recorded here, so the accessibility check still runs
  // and one run can report both.
  const boxes = await expectFingerWide(page, screen);
  await checkA11y(screen);
  return boxes;
}

/**
 * Signs in, opens the main card and goes on to its manage screen. Each screen is awaited before
 * the next click, so callers start with the manage screen shown.
 */
async function openManage(page: Page): Promise<ManagePage> {
  const list = await signInToList(page);
  await list.card(MAIN).click();
  const overview = new OverviewPage(page);
  await overview.expectShown();
  await overview.button(TEXT.manageSubscription).click();
  const manage = new ManagePage(page);
  await manage.expectShown();
  return manage;
}

/** Presses Tab until `target` has focus; a page that never gets there fails after 30 presses. */
async function tabTo(page: Page, target: Locator, what: string): Promise<void> {
  for (let presses = 0; presses < 30; presses += 1) {
    // Focus is tested before the key is pressed, so a target that already has focus costs no press
    // and keeps it.
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${what}`);
}

/**
 * Reads the attribute once, with no retry, so the control must have settled; null means the
 * attribute is missing.
 */
const checkedOf = (control: Locator) => control.getAttribute('aria-checked');

test('the hub, both sign-in panels and an in-app web page have controls a finger wide', async ({
  page,
  checkA11y,
}) => {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  const cards = await measure(page, checkA11y, 'the hub');
  // Order does not matter here and further buttons are allowed; only a missing one fails.
  expect(named(cards, 'button')).toEqual(
    expect.arrayContaining([TEXT.subscriptionCard, TEXT.offersCard, TEXT.techAssistanceCard]),
  );

  await hub.openOffers();
  const web = new WebContentPage(page);
  await web.expectShown(TEXT.offersTitle);
  expect(named(await measure(page, checkA11y, 'the offers page'), 'button')).toContain(
    TEXT.goBackBar,
  );
  await web.goBack();

  // The hub has to be in front again before its subscription card can be pressed.
  await hub.expectShown();
  await hub.openSubscriptions();
  const signIn = new SignInPage(page);
  await signIn.expectBankIdPanel();
  // Measured once the panel has slid in, where it stays.
  await expectSettled(signIn.bankIdButton(), 'the BankID panel');
  expect(named(await measure(page, checkA11y, 'the BankID panel'), 'button')).toEqual(
    expect.arrayContaining([TEXT.back, TEXT.signInWithBankId]),
  );
  await signIn.showOtherMethods();
  await expectSettled(signIn.getFrejaLink(), `"${TEXT.getFreja}"`);
  const other = await measure(page, checkA11y, 'the other sign-in methods');
  expect(named(other, 'link')).toContain(TEXT.getFreja);
  expect(named(other, 'button')).toEqual(
    expect.arrayContaining([TEXT.signIn, TEXT.signInWithFreja]),
  );
});

test('the subscription screens have controls a finger wide', async ({ page, checkA11y }) => {
  const list = await signInToList(page);
  const listBoxes = await measure(page, checkA11y, 'the subscriptions list');
  expect(named(listBoxes, 'tab')).toEqual(['Översikt', 'Fakturor']);
  await list.card(MAIN).click();
  const overview = new OverviewPage(page);
  await overview.expectShown();
  await measure(page, checkA11y, 'the overview');

  await overview.button(TEXT.myCodes).click();
  // Measuring takes what is on the page at that moment and does not wait, so the code itself must
  // be shown first or a half-filled screen would be measured.
  await expectVisible(page.getByTestId('codes.puk').filter({ visible: true }), 'the PUK code');
  await measure(page, checkA11y, 'the codes');
  await visibleButton(page, TEXT.back).click();

  await overview.button(TEXT.referAFriend).click();
  await expectVisible(visibleButton(page, REFER_TEXT.copy), `"${REFER_TEXT.copy}"`);
  await measure(page, checkA11y, 'refer a friend');
  await visibleButton(page, TEXT.back).click();

  await overview.button(TEXT.manageSubscription).click();
  const manage = new ManagePage(page);
  await manage.expectShown();
  expect(named(await measure(page, checkA11y, 'manage subscription'), 'switch')).toEqual(SWITCHES);

  await manage.button(TEXT.buyTopUpRow).click();
  const topUp = new TopUpPage(page);
  await topUp.expectShown();
  // The choices must be there before the boxes are read: a list that is still empty would give no
  // radios and fail the count below.
  await expectVisible(page.getByRole('radio').filter({ visible: true }), 'a top-up');
  expect(named(await measure(page, checkA11y, 'buy extra data'), 'radio').length).toBeGreaterThan(
    1,
  );
  // Back has to land on the manage screen, since the following steps press that screen's buttons
  // through the same page object.
  await visibleButton(page, TEXT.back).click();

  await manage.button(TEXT.changeSubscription).click();
  await new ChangeSubscriptionPage(page).expectShown();
  expect(
    named(await measure(page, checkA11y, 'change subscription'), 'radio').length,
  ).toBeGreaterThan(1);
  await visibleButton(page, TEXT.back).click();

  await manage.button(TEXT.endSubscription).click();
  await new EndSubscriptionPage(page).expectShown();
  await measure(page, checkA11y, 'end subscription');
  await visibleButton(page, TEXT.back).click();

  // One switch is flipped so that there is a change to save; the message appears only after that.
  await manage.switch(TEXT.voicemail).click();
  await manage.button(TEXT.save).click();
  const message = new MessagePage(page);
  await expectVisible(message.message(TEXT.changesSaved), `"${TEXT.changesSaved}"`);
  expect(named(await measure(page, checkA11y, 'the message after saving'), 'button')).toContain(
    TEXT.close,
  );
});

test('the invoice screens have controls a finger wide', async ({ page, checkA11y }) => {
  await signInToList(page);
  const invoices = new InvoicesPage(page);
  await invoices.open();
  // This check retries until the list is complete, so the measurement covers every card and not
  // just the first ones drawn.
  await expect(invoices.cards()).toHaveCount(11);
  await measure(page, checkA11y, 'the invoice list');
  await invoices.openInvoice(1, '4071002');
  expect(named(await measure(page, checkA11y, 'an invoice'), 'button')).toContain(TEXT.showInvoice);
});

test('a switch row is one switch: Tab reaches it once, Space and a tap on its label flip it', async ({
  page,
  backend,
}) => {
  const manage = await openManage(page);
  const [roaming, international, voicemail] = SWITCHES.map((name) => manage.switch(name));
  // The list has three names, so this never throws; it tells the type checker that none of the
  // three is undefined.
  if (!roaming || !international || !voicemail) throw new Error('three switches');
  // The starting state the flips below build on: roaming on, international calls off, voicemail
  // on.
  expect(await Promise.all([roaming, international, voicemail].map(checkedOf))).toEqual([
    'true',
    'false',
    'true',
  ]);

  await tabTo(page, roaming, `the switch "${TEXT.roaming}"`);
  await page.keyboard.press('Space');
  await expect(roaming).toHaveAttribute('aria-checked', 'false');
  // Space scrolls a page by default, so the row must handle the key itself and keep it from the
  // browser.
  await expect(roaming, 'Space leaves the page where it is').toBeInViewport();
  // The next Tab stop is the next row: the drawn switch inside a row takes no focus of its own.
  await page.keyboard.press('Tab');
  await expect(international).toBeFocused();
  await page.keyboard.press('Space');
  await expect(international).toHaveAttribute('aria-checked', 'true');
  // Enter flips the row as Space does. International calls has now gone false, true, false and is
  // back where it began, so it does not count as a change.
  await page.keyboard.press('Enter');
  await expect(international).toHaveAttribute('aria-checked', 'false');

  await manage.switch(TEXT.voicemail).getByText(TEXT.voicemail, { exact: true }).click();
  await expect(voicemail).toHaveAttribute('aria-checked', 'false');
  // The far end of the row, where the switch is drawn, flips it back.
  const box = await voicemail.boundingBox();
  if (box === null) throw new Error('the voicemail row has no box');
  // Mouse clicks take viewport coordinates, as the box gives them. A row that starts at x 0 and is
  // 390 wide is hit at x 360, halfway down.
  await page.mouse.click(box.x + box.width - 30, box.y + box.height / 2);
  await expect(voicemail).toHaveAttribute('aria-checked', 'true');

  // Roaming off is the one change; choosing sends nothing until "Spara".
  await expect(manage.button(TEXT.save)).toBeEnabled();
  // An empty log proves something only after a late request has had time to arrive.
  await backend.quiet();
  expect(await backend.requestsTo('modify_subscription')).toEqual([]);
});

/** The focused choice's name and whether it is chosen, as a screen reader would hear them. */
async function focusedChoice(page: Page) {
  // The function runs in the browser. With nothing focused the active element is normally the
  // body, which gives null for the role; the name is read from aria-label alone, not from the
  // text.
  return page.evaluate(() => {
    const focused = document.activeElement;
    return {
      role: focused?.getAttribute('role') ?? null,
      name: focused?.getAttribute('aria-label') ?? null,
      checked: focused?.getAttribute('aria-checked') ?? null,
    };
  });
}

test('the top-ups are a radio group: arrow keys move the choice and the focus, Tab leaves it', async ({
  page,
  backend,
}) => {
  const manage = await openManage(page);
  await manage.button(TEXT.buyTopUpRow).click();
  const topUp = new TopUpPage(page);
  await topUp.expectShown();
  const group = page.getByRole('radiogroup', { name: 'Extra surf', exact: true });
  await expectVisible(group.getByRole('radio'), 'a top-up');
  const radios = group.getByRole('radio');
  const names = await radios.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  // With a single choice every arrow key would lead back to it, and the steps below would prove
  // nothing.
  expect(names.length).toBeGreaterThan(1);
  const [first, second] = names;
  const last = names[names.length - 1];

  // Nothing chosen yet: Tab reaches the first choice.
  await tabTo(page, radios.first(), 'the first top-up');
  await expect(topUp.buyButton()).toBeDisabled();
  // The steps build on each other and wrap at both ends. With choices A, B and C, starting on A:
  // down gives B, up gives A, left wraps to C and right wraps to A.
  for (const [key, name] of [
    ['ArrowDown', second],
    ['ArrowUp', first],
    ['ArrowLeft', last],
    ['ArrowRight', first],
  ] as const) {
    await page.keyboard.press(key);
    expect(await focusedChoice(page), `${key} leads to "${name}"`).toEqual({
      role: 'radio',
      name,
      checked: 'true',
    });
    // The choice must move and not add up: the radio left behind has to lose its mark.
    await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
  }
  await expect(topUp.buyButton()).toBeEnabled();

  // One Tab stop for the group: the next Tab leaves it, Shift+Tab comes back to the chosen one.
  await page.keyboard.press('Tab');
  // The first choice is selected again here, so if each radio were a Tab stop of its own, focus
  // would now be on the second one.
  expect((await focusedChoice(page)).role).not.toBe('radio');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedChoice(page)).toEqual({ role: 'radio', name: first, checked: 'true' });
  await backend.quiet();
  expect(await backend.requestsTo('topup')).toEqual([]);
});

test('the products are a radio group: the current one is chosen, arrow keys choose another', async ({
  page,
  backend,
}) => {
  const manage = await openManage(page);
  await manage.button(TEXT.changeSubscription).click();
  const change = new ChangeSubscriptionPage(page);
  await change.expectShown();
  const group = page.getByRole('radiogroup', { name: 'Byt abonnemang', exact: true });
  const radios = group.getByRole('radio');
  await expectVisible(radios, 'a product');
  const names = await radios.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  expect(names.length).toBeGreaterThan(1);
  const [current, next] = names;
  // The current product is expected at the top of the list, which is what lets the first name
  // stand for it below.
  await expect(radios.first()).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, radios.first(), 'the current product');
  await expect(change.orderButton()).toBeDisabled();
  await page.keyboard.press('ArrowDown');
  expect(await focusedChoice(page)).toEqual({ role: 'radio', name: next, checked: 'true' });
  await expect(radios.first()).toHaveAttribute('aria-checked', 'false');
  await expect(change.orderButton()).toBeEnabled();
  await page.keyboard.press('ArrowUp');
  expect(await focusedChoice(page)).toEqual({ role: 'radio', name: current, checked: 'true' });
  // The order button follows the difference from the current product, not the act of choosing: it
  // is enabled on the next product and disabled again on the way back.
  await expect(change.orderButton()).toBeDisabled();
  await backend.quiet();
  expect(await backend.requestsTo('change_subscription')).toEqual([]);
});
