import type { Page } from '@playwright/test';

import { DEMO } from './demo';
import { expectVisible } from './expect';
import { expect, test } from './fixtures';
import { InvoicesPage } from './pages/invoices';
import { REFER_TEXT, ReferAFriendPage } from './pages/referAFriend';
import { reachSignIn } from './pages/signIn';
import { OverviewPage } from './pages/subscription';
import { SubscriptionsPage } from './pages/subscriptions';
import { HubPage } from './pages/hub';
import { TEXT } from './pages/texts';

// Every text the customer reads is drawn in Work Sans: labels, fields, rows, notices and the
// ring's centre alike. A text left to the browser's default font shows up here by its words.

/** The texts on screen now, with their font, that are not drawn in one of the Work Sans faces. */
async function textsInOtherFonts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // A switch's or a radio button's own input draws no text.
      const field =
        (element instanceof HTMLInputElement && !['checkbox', 'radio'].includes(element.type)) ||
        element instanceof HTMLTextAreaElement;
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const text = field ? element.value || element.placeholder : ownText;
      if (text === '' || element.closest('[aria-hidden="true"]') !== null) continue;
      const family = getComputedStyle(element).fontFamily;
      // The icon glyphs are pictures, drawn from their own font.
      if (/ionicons/i.test(family)) continue;
      if (!/^"?worksans-/i.test(family)) found.push(`${element.tagName} "${text}" in ${family}`);
    }
    return found;
  });
}

async function expectWorkSans(page: Page, screen: string): Promise<void> {
  // Soft, so one run names every screen that falls back to another font.
  expect
    .soft(await textsInOtherFonts(page), `texts of ${screen} in another font`)
    .toStrictEqual([]);
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

test('every screen draws its texts in Work Sans', async ({ page, baseURL, guard }) => {
  // The refused password, which the browser reports as a failed load.
  guard.allowConsoleError(/^Failed to load resource: the server responded with a status of 403/);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: baseURL,
  });
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  await expectWorkSans(page, 'the hub');

  const signIn = await reachSignIn(page);
  await expectWorkSans(page, 'the BankID panel');
  await signIn.showOtherMethods();
  await expectWorkSans(page, 'the other sign-in methods, empty');
  await signIn.customerNumber().fill(DEMO.customer.number);
  await signIn.password().fill('wrong');
  await signIn.submit().click();
  await signIn.expectLine(TEXT.signInFailed);
  await expectWorkSans(page, 'the other sign-in methods, filled in and refused');
  await signIn.password().fill(DEMO.customer.password);
  await signIn.submit().click();

  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);
  await expectWorkSans(page, 'the subscriptions list');

  await list.card(DEMO.customer.cards[0]).click();
  const overview = new OverviewPage(page);
  await overview.expectShown();
  await expectVisible(overview.ring(), 'the ring');
  await expectWorkSans(page, 'the overview');
  // The ring's centre is drawn on two lines and read as two words.
  await expect(page.getByTestId('subscription.ring.centre').filter({ visible: true })).toHaveText(
    '5.76 GB kvar',
  );

  for (const [opens, shows] of [
    [TEXT.manageSubscription, TEXT.roaming],
    [TEXT.myCodes, 'PUK-Kod'],
    [TEXT.buyTopUp, TEXT.topUpTitle],
  ] as const) {
    await button(page, opens).click();
    await expectVisible(page.getByText(shows, { exact: true }).first(), `"${shows}"`);
    await expectWorkSans(page, `the screen behind "${opens}"`);
    if (opens === TEXT.manageSubscription) {
      for (const row of [TEXT.changeSubscription, TEXT.endSubscription]) {
        await button(page, row).click();
        await expectVisible(button(page, TEXT.back), 'the way back');
        await expectWorkSans(page, `"${row}"`);
        await button(page, TEXT.back).click();
      }
    }
    await button(page, TEXT.back).click();
    await overview.expectShown();
  }

  await button(page, TEXT.referAFriend).click();
  const refer = new ReferAFriendPage(page);
  await refer.expectShown();
  await refer.row(REFER_TEXT.copy).click();
  await expectVisible(page.getByText(REFER_TEXT.copied, { exact: true }), 'the copied notice');
  await expectWorkSans(page, 'refer a friend with its notice');

  // The line about an ordered change, on the subscription that has one.
  await button(page, TEXT.back).click();
  await overview.expectShown();
  await button(page, TEXT.back).click();
  await list.card(DEMO.customer.cards[1]).click();
  await expectVisible(overview.pendingLine(), 'the pending change');
  await expectWorkSans(page, 'the overview with a pending change');

  const invoices = new InvoicesPage(page);
  await invoices.open();
  await expectWorkSans(page, 'the invoice list');
  await invoices.openInvoice(1, '4071002');
  await expectWorkSans(page, 'an invoice with its rows');
});
