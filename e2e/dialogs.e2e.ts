import type { Page } from '@playwright/test';

import { expectFingerWide } from './controlSizes';
import { DEMO } from './demo';
import { expectVisible } from './expect';
import { expect, failOnFindings, test } from './fixtures';
import { Dialogs, Guard } from './guards';
import { openOverview, ORDERS } from './orders';
import type { OrderCase } from './orders';
import { AppDialog } from './pages/appDialog';
import { HubPage } from './pages/hub';
import { signInToList } from './pages/signIn';
import { MessagePage } from './pages/subscription';
import { TEXT } from './pages/texts';

// The app's own dialogs in the browser: the questions before an order and before sign-out, the
// notice of an unknown release channel, and the full-screen message after an order. Each is a
// modal dialog named by its title, takes focus and gives it back, answers Escape and a tap beside
// it as its phone counterpart does, and passes axe while it is open.

interface Shape {
  name: string | RegExp;
  description?: string | RegExp;
  buttons: string[];
  /** The button that has focus when it opens: the harmless one. */
  focused: string;
}

/** The dialog is shown as a modal dialog with its texts, its buttons in order and focus inside. */
async function expectDialog(page: Page, shape: Shape): Promise<AppDialog> {
  const dialog = new AppDialog(page);
  await dialog.expectShown();
  await expect(dialog.dialog()).toHaveCount(1);
  await expect(dialog.dialog()).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.dialog()).toHaveAccessibleName(shape.name);
  if (shape.description === undefined) {
    await expect(dialog.dialog()).not.toHaveAttribute('aria-describedby');
  } else {
    await expect(dialog.dialog()).toHaveAccessibleDescription(shape.description);
  }
  expect(await dialog.buttonTexts()).toStrictEqual(shape.buttons);
  await expect(dialog.button(shape.focused)).toBeFocused();
  // Only the dialog's buttons count while it is open: the screen behind is out of reach.
  await expectFingerWide(page, `the dialog "${String(shape.name)}"`);
  return dialog;
}

/** Tab and Shift+Tab go round the dialog's buttons and never leave it. */
async function expectFocusCycles(page: Page, dialog: AppDialog, buttons: string[]): Promise<void> {
  const start = buttons.indexOf(
    (await dialog.dialog().evaluate(() => document.activeElement?.textContent)) ?? '',
  );
  expect(start, 'focus is on one of the buttons').toBeGreaterThanOrEqual(0);
  for (let step = 1; step <= buttons.length; step += 1) {
    await page.keyboard.press('Tab');
    await expect(dialog.button(buttons[(start + step) % buttons.length] ?? '')).toBeFocused();
  }
  await page.keyboard.press('Shift+Tab');
  const back = (start + buttons.length - 1) % buttons.length;
  await expect(dialog.button(buttons[back] ?? '')).toBeFocused();
  await page.keyboard.press('Tab');
}

interface Question extends Shape, OrderCase {}

/** An order as the customer reaches it, with the question asked before it is placed. */
function asked(order: string, shape: Shape): Question {
  const found = ORDERS[order];
  if (found === undefined) throw new Error(`no order ${order}`);
  return { ...found, ...shape };
}

const QUESTIONS: Record<string, Question> = {
  'a top-up': asked('a top-up', {
    name: 'Är du säker på att du vill köpa 5 GB extra surf för 49 Kr?',
    description: 'Ändringen aktiveras direkt.',
    buttons: [TEXT.cancel, TEXT.yes],
    focused: TEXT.cancel,
  }),
  'a change of subscription': asked('a change of subscription', {
    name: /^Ditt abonnemang ändras till 30 GB per \d{4}-\d{2}-01\.$/,
    description:
      'Behöver du köpa till extra surf för innevarande månad kan du göra det i appen. Fortsätt?',
    buttons: [TEXT.cancel, TEXT.yes],
    focused: TEXT.cancel,
  }),
  'an end of subscription': asked('an end of subscription', {
    name: 'Är du säker på att du vill avsluta abonnemanget Fenmo Mellan?',
    description: /^Ditt abonnemang avslutas \d{4}-\d{2}-\d{2}\. Är du säker\?$/,
    buttons: [TEXT.cancel, TEXT.end],
    focused: TEXT.cancel,
  }),
};

for (const [order, question] of Object.entries(QUESTIONS)) {
  test(`the question before ${order}: its texts and focus; a tap beside it waits, Escape cancels, the order button orders once`, async ({
    page,
    backend,
    dialogs,
    checkA11y,
  }) => {
    const overview = await openOverview(page);
    await dialogs.leaveOpen();
    await question.choose(page, overview);
    const orderButton = question.button(page);

    // Two fast taps ask once.
    await orderButton.dblclick();
    const dialog = await expectDialog(page, question);
    await expect.poll(() => dialogs.messages('confirm')).toHaveLength(1);
    await expectFocusCycles(page, dialog, question.buttons);
    await checkA11y(`the question before ${order}`);

    // A question before an order closes only by its buttons (and Escape, which is "Avbryt").
    await dialog.tapOutside();
    await dialog.expectShown();
    await page.keyboard.press('Escape');
    await dialog.expectGone();
    await expect(orderButton).toBeFocused();
    await backend.quiet();
    expect(await backend.requestsTo(question.path), 'nothing ordered').toHaveLength(0);

    await orderButton.click();
    await expectDialog(page, question);
    const accept = question.buttons.at(-1) ?? '';
    await dialog.button(accept).click();
    await expectVisible(
      page.getByText(question.done, { exact: true }).filter({ visible: true }),
      `"${String(question.done)}"`,
    );
    await backend.quiet();
    expect(await backend.requestsTo(question.path), 'ordered once').toHaveLength(1);
    await dialogs.settled();
    expect(dialogs.all.map((shown) => shown.appearance?.halfDrawnText)).not.toContain(true);
  });
}

test('the sign-out question: Escape and a tap beside it keep the customer signed in, "Ok" signs out', async ({
  page,
  backend,
  dialogs,
  checkA11y,
}) => {
  const list = await signInToList(page);
  await dialogs.leaveOpen();
  const shape: Shape = {
    name: TEXT.logout,
    description: TEXT.confirmLogout,
    buttons: [TEXT.cancel, TEXT.ok],
    focused: TEXT.cancel,
  };

  await list.logout();
  const dialog = await expectDialog(page, shape);
  await expectFocusCycles(page, dialog, shape.buttons);
  await checkA11y('the sign-out question');
  await page.keyboard.press('Escape');
  await dialog.expectGone();
  await expect(list.logoutButton()).toBeFocused();

  // Opened from the keyboard this time; a tap beside it only closes it.
  await page.keyboard.press('Enter');
  await expectDialog(page, shape);
  await dialog.tapOutside();
  await dialog.expectGone();
  await expect(list.logoutButton()).toBeFocused();
  await backend.quiet();
  expect(await backend.requestsTo('revoke_device'), 'still signed in').toHaveLength(0);
  await list.expectCards(DEMO.customer.cards);

  await list.logout();
  await expectDialog(page, shape);
  await dialog.button(TEXT.ok).click();
  await new HubPage(page).expectShown();
  await expect.poll(async () => (await backend.requestsTo('revoke_device')).length).toBe(1);
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the unknown-channel notice sits in the app column, takes no Escape or tap beside it, and closes by "Ok"', async ({
    page,
    dialogs,
    checkA11y,
  }) => {
    await dialogs.leaveOpen();
    const hub = new HubPage(page);
    await hub.open();
    const dialog = await expectDialog(page, {
      name: "Channel '' does not exist",
      buttons: [TEXT.ok],
      focused: TEXT.ok,
    });
    await checkA11y('the unknown-channel notice');
    const column = await page.getByTestId('app.column').boundingBox();
    const box = await dialog.dialog().boundingBox();
    expect(column !== null && box !== null, 'both are drawn').toBe(true);
    if (column !== null && box !== null) {
      expect(column.width, 'a column narrower than the window').toBeLessThan(1280);
      expect(box.x).toBeGreaterThanOrEqual(column.x);
      expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
    }

    await expectFocusCycles(page, dialog, [TEXT.ok]);
    await page.keyboard.press('Escape');
    await dialog.tapOutside();
    await dialog.expectShown();
    await expect(dialog.button(TEXT.ok)).toBeFocused();
    await page.keyboard.press('Enter');
    await dialog.expectGone();
    await hub.expectShown();
    expect(dialogs.messages()).toStrictEqual(["Channel '' does not exist"]);
  });
});

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`the message after an order is a dialog that Escape closes; with motion "${motion}" it ${motion === 'reduce' ? 'appears at once' : 'fades in'}`, async ({
    page,
    dialogs,
    checkA11y,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    const overview = await openOverview(page);
    const topUp = QUESTIONS['a top-up'];
    await topUp?.choose(page, overview);
    dialogs.acceptConfirms();
    await topUp?.button(page).click();

    const text = 'Du har köpt 5GB extra surf.';
    const modal = page.getByRole('dialog', { name: text, exact: true });
    await expectVisible(modal, 'the purchase message');
    await expect(modal).toHaveAttribute('aria-modal', 'true');
    const close = modal.getByRole('button', { name: TEXT.close, exact: true });
    await expect(close).toBeFocused();
    // Focus stays in the message.
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await checkA11y('the purchase message');
    await expectFingerWide(page, 'the purchase message');

    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
    await overview.expectShown();
    await expect(new MessagePage(page).message(text)).toHaveCount(0);

    // As each appeared: the notice at start, the question and the message fade in unless less
    // motion is asked for, and none draws a text half transparent meanwhile.
    await dialogs.settled();
    const appearance = { fading: motion === 'no-preference', halfDrawnText: false };
    expect(dialogs.all.map(({ type, appearance: seen }) => ({ type, seen }))).toStrictEqual([
      { type: 'alert', seen: appearance },
      { type: 'confirm', seen: appearance },
    ]);
    expect(dialogs.messageModals).toStrictEqual([{ name: text, appearance }]);
  });
}

// The browser's own dialogs are gone from the app; the fixture fails any test that meets one. A
// second page of the test's own, with guards of its own, meets one here, so that the test itself
// passes when the guards catch it.
test('a browser dialog fails the test it appears in', async ({ context }) => {
  const page = await context.newPage();
  const guard = new Guard();
  const dialogs = new Dialogs();
  await dialogs.attach(page);
  await new HubPage(page).open();
  await page.evaluate(() => window.alert('Hej'));
  await expect(failOnFindings(guard, dialogs)).rejects.toThrow(
    `the browser's own alert appeared: "Hej"`,
  );
  await page.close();
});
