import type { Page } from '@playwright/test';

import { expectFingerWide } from './controlSizes';
import { DEMO } from './demo';
import { expectVisible } from './expect';
import { expect, test } from './fixtures';
import { CHANGE_TEXT, ChangeSubscriptionPage } from './pages/changeSubscription';
import { END_TEXT, EndSubscriptionPage } from './pages/endSubscription';
import { HubPage } from './pages/hub';
import { InvoicesPage } from './pages/invoices';
import { REFER_TEXT } from './pages/referAFriend';
import { reachSignIn } from './pages/signIn';
import { ManagePage, MessagePage, OverviewPage, TopUpPage } from './pages/subscription';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';
import { WebContentPage } from './pages/webContent';

// Controls a finger wide, on every screen, and the switches and choices by keyboard.

const [MAIN] = DEMO.customer.cards;

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Measures the screen shown now and runs axe on it. */
async function measure(page: Page, checkA11y: (screen: string) => Promise<void>, screen: string) {
  await expectFingerWide(page, screen);
  await checkA11y(screen);
}

async function signedIn(page: Page): Promise<SubscriptionsPage> {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  await signIn.signInWithPassword(DEMO.customer.number, DEMO.customer.password);
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);
  return list;
}

async function openOverview(page: Page): Promise<OverviewPage> {
  const list = await signedIn(page);
  await list.card(MAIN).click();
  const overview = new OverviewPage(page);
  await overview.expectShown();
  return overview;
}

test('the hub, both sign-in panels and an in-app web page have controls a finger wide', async ({
  page,
  checkA11y,
}) => {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  await measure(page, checkA11y, 'the hub');

  await hub.openOffers();
  const web = new WebContentPage(page);
  await web.expectShown(TEXT.offersTitle);
  await measure(page, checkA11y, 'the offers page');
  await web.goBack();

  await hub.expectShown();
  await hub.openSubscriptions();
  const signIn = new (await import('./pages/signIn')).SignInPage(page);
  await signIn.expectBankIdPanel();
  await measure(page, checkA11y, 'the BankID panel');
  await signIn.showOtherMethods();
  await expectVisible(signIn.getFrejaLink(), `"${TEXT.getFreja}"`);
  await measure(page, checkA11y, 'the other sign-in methods');
});

test('the subscription screens have controls a finger wide', async ({ page, checkA11y }) => {
  await signedIn(page);
  await measure(page, checkA11y, 'the subscriptions list');
  const overview = await (async () => {
    await new SubscriptionsPage(page).card(MAIN).click();
    const o = new OverviewPage(page);
    await o.expectShown();
    return o;
  })();
  await measure(page, checkA11y, 'the overview');

  await overview.button(TEXT.myCodes).click();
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
  await measure(page, checkA11y, 'manage subscription');

  await manage.button(TEXT.buyTopUpRow).click();
  const topUp = new TopUpPage(page);
  await topUp.expectShown();
  await expect(page.getByRole('radio').filter({ visible: true }).first()).toBeVisible();
  await measure(page, checkA11y, 'buy extra data');
  await visibleButton(page, TEXT.back).click();

  await manage.button(TEXT.changeSubscription).click();
  const change = new ChangeSubscriptionPage(page);
  await change.expectShown();
  await measure(page, checkA11y, 'change subscription');
  await visibleButton(page, TEXT.back).click();

  await manage.button(TEXT.endSubscription).click();
  await new EndSubscriptionPage(page).expectShown();
  await measure(page, checkA11y, 'end subscription');
  await visibleButton(page, TEXT.back).click();

  await manage.switch(TEXT.voicemail).click();
  await manage.button(TEXT.save).click();
  const message = new MessagePage(page);
  await expectVisible(message.message(TEXT.changesSaved), `"${TEXT.changesSaved}"`);
  await measure(page, checkA11y, 'the message after saving');
  void CHANGE_TEXT;
  void END_TEXT;
});

test('the invoice screens have controls a finger wide', async ({ page, checkA11y }) => {
  await signedIn(page);
  const invoices = new InvoicesPage(page);
  await invoices.open();
  await expect(invoices.cards()).toHaveCount(11);
  await measure(page, checkA11y, 'the invoice list');
  await invoices.openInvoice(1, '4071002');
  await measure(page, checkA11y, 'an invoice');
});
