/*
 * Walks through the site screen by screen and compares pictures along the way, with one test for
 * each pairing of a walk and a window. A test fixes the page's clock, loads the hub and hands the
 * walk a callback. The walk moves about with the page objects and calls that callback with a
 * screen name wherever a picture is due; the callback waits for the page to come to rest and
 * compares it. Each step starts from the screen the step before it left open, so steps can't be
 * reordered freely.
 */
import type { Page } from '@playwright/test';

import { DEMO } from './demo';
import { expectVisible } from './expect';
import { expect, test } from './fixtures';
import { AppDialog } from './pages/appDialog';
import { ChangeSubscriptionPage, CHANGE_TEXT } from './pages/changeSubscription';
import { CodesPage } from './pages/codes';
import { EndSubscriptionPage } from './pages/endSubscription';
import { HubPage } from './pages/hub';
import { InvoicesPage } from './pages/invoices';
import { ReferAFriendPage } from './pages/referAFriend';
import { SignInPage } from './pages/signIn';
import { SubscriptionsPage } from './pages/subscriptions';
import { ManagePage, MessagePage, OverviewPage, TopUpPage } from './pages/subscription';
import { TEXT } from './pages/texts';
import { WebContentPage } from './pages/webContent';
import { REFLOW_WINDOWS, settled } from './reflow';
import type { ReflowWindow } from './reflow';

// The approved look: every screen and the order dialogs, drawn in four windows and compared with
// the pictures approved in e2e/approved/ (see "Approved screenshots" in the README). A difference
// fails the test with the approved picture, the new one and their difference attached.
//
// The pictures must be the same on every run and every day: the stand-in's clock and the page's
// stand still at one instant, so dates, days left and due states are always the same; the
// customer's setting to reduce motion is on, so nothing slides or fades; spinners are masked.

/** The instant both clocks stand still at: a Tuesday morning in Stockholm. */
const NOW = '2027-01-05T09:30:00.000Z';

/**
 * The `file` part ends each picture's name, so it must differ between windows: the shot `hub`
 * becomes `hub-390.png` in one and `hub-zoom-200.png` in another. Changing a value here makes the
 * comparison look for pictures under new names.
 */
const WINDOWS: readonly (ReflowWindow & { file: string })[] = [
  { ...REFLOW_WINDOWS.narrow, file: '320' },
  {
    name: '390 px',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    file: '390',
  },
  { ...REFLOW_WINDOWS.wide, file: '1280' },
  { ...REFLOW_WINDOWS.zoomed, file: 'zoom-200' },
];

/**
 * Takes the bare screen name; the test that supplies the function adds the window's suffix, so a
 * walk needn't know which window it runs in.
 */
type Shot = (name: string) => Promise<void>;

/**
 * Matches the whole name and shown buttons only, so a hidden button with the same name can't make
 * the click ambiguous.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function back(page: Page): Promise<void> {
  await button(page, TEXT.back).click();
}

/** The hub, loaded with the dialogs left to the walk (the channel notice closed first). */
async function openHub(page: Page, dialogs: { leaveOpen(): Promise<void> }): Promise<HubPage> {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  // Has to come before the walk starts, because `question` needs each dialog to stay on screen
  // long enough for its picture.
  await dialogs.leaveOpen();
  return hub;
}

/**
 * Expects the hub on screen and ends on the list with the customer's cards showing. The first walk
 * takes these steps itself, since it needs pictures of the sign-in panels on the way.
 */
async function signIn(page: Page, hub: HubPage): Promise<SubscriptionsPage> {
  await hub.openSubscriptions();
  const form = new SignInPage(page);
  await form.expectBankIdPanel();
  await form.showOtherMethods();
  await form.signInWithPassword(DEMO.customer.number, DEMO.customer.password);
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);
  return list;
}

/** Shows a question, takes its picture and answers "Avbryt". */
async function question(page: Page, shot: Shot, name: string): Promise<void> {
  const dialog = new AppDialog(page);
  await dialog.expectShown();
  await shot(name);
  await dialog.button(TEXT.cancel).click();
  // Waits for the dialog to leave, so that it can't cover the next click or show up in the next
  // picture.
  await dialog.expectGone();
}

interface Walk {
  name: string;
  walk: (page: Page, hub: HubPage, shot: Shot) => Promise<void>;
}

/**
 * Shot names must be unique across all the walks, not just within one: a picture's name holds the
 * shot and the window but not the walk, so two walks using `overview` would share one picture.
 */
const WALKS: readonly Walk[] = [
  {
    name: 'the hub, its web pages and the sign-in screen',
    walk: async (page, hub, shot) => {
      await shot('hub');
      await hub.openOffers();
      const web = new WebContentPage(page);
      await web.expectShown(TEXT.offersTitle);
      await shot('web-page');
      await web.goBack();
      await hub.expectShown();
      await hub.openSubscriptions();
      const form = new SignInPage(page);
      await form.expectBankIdPanel();
      await shot('signin-bankid');
      await form.showOtherMethods();
      await shot('signin-other');
    },
  },
  {
    name: 'a subscription and its orders',
    walk: async (page, hub, shot) => {
      const list = await signIn(page, hub);
      await shot('subscriptions');
      await list.logoutButton().click();
      // Cancelling keeps the session, which the rest of this walk relies on.
      await question(page, shot, 'dialog-logout');

      await list.card(DEMO.customer.cards[0]).click();
      const overview = new OverviewPage(page);
      await overview.expectShown();
      // The ring is waited for separately, so the picture isn't taken with the overview open but
      // its ring still absent.
      await expectVisible(overview.ring(), 'the ring');
      await shot('overview');

      await overview.button(TEXT.buyTopUp).click();
      const topUp = new TopUpPage(page);
      await topUp.expectShown();
      await shot('topup');
      await topUp.topUp('+ 5 GB, 49 Kr').click();
      await topUp.buyButton().click();
      await question(page, shot, 'dialog-topup');
      // The cancelled question leaves the top-up screen open, so one step back reaches the
      // overview, whose page object is used again below.
      await back(page);

      await overview.button(TEXT.myCodes).click();
      await expectVisible(new CodesPage(page).card('puk'), 'the PUK code');
      await shot('codes');
      await back(page);

      await overview.button(TEXT.referAFriend).click();
      await new ReferAFriendPage(page).expectShown();
      await shot('refer-a-friend');
      await back(page);

      await overview.button(TEXT.manageSubscription).click();
      const manage = new ManagePage(page);
      await manage.expectShown();
      await shot('manage');

      await manage.button(TEXT.changeSubscription).click();
      const change = new ChangeSubscriptionPage(page);
      await change.expectShown();
      await shot('change');
      await change.product('Fenmo Stor').click();
      await change.orderButton().click();
      await question(page, shot, 'dialog-change');
      // Leads back to the manage screen, not the overview, as the change was opened from there;
      // the next step needs its buttons.
      await back(page);

      await manage.button(TEXT.endSubscription).click();
      const end = new EndSubscriptionPage(page);
      await end.expectShown();
      await shot('end');
      await end.endButton().click();
      await question(page, shot, 'dialog-end');
      await back(page);

      // Comes last because it is the one change this walk carries through, the earlier questions
      // all being cancelled, and because its message is left standing over the page.
      await manage.switch(TEXT.voicemail).click();
      await manage.button(TEXT.save).click();
      await expectVisible(new MessagePage(page).message(TEXT.changesSaved), 'the message');
      await expectVisible(page.getByRole('dialog'), 'the message, faded in');
      await shot('message-after-order');
    },
  },
  {
    name: 'a subscription with a change under way',
    walk: async (page, hub, shot) => {
      const list = await signIn(page, hub);
      // The second card is the one with a change pending; the walk above uses the first.
      await list.card(DEMO.customer.cards[1]).click();
      const overview = new OverviewPage(page);
      await expectVisible(overview.pendingLine(), 'the pending change');
      await expectVisible(overview.ring(), 'the ring');
      await shot('overview-pending');
      await overview.button(TEXT.manageSubscription).click();
      await new ManagePage(page).button(TEXT.changeSubscription).click();
      await expectVisible(
        page.getByText(CHANGE_TEXT.pending, { exact: true }).filter({ visible: true }),
        'the notice of the pending change',
      );
      await shot('change-pending');
    },
  },
  {
    name: 'the invoices',
    walk: async (page, hub, shot) => {
      await signIn(page, hub);
      const invoices = new InvoicesPage(page);
      await invoices.open();
      await shot('invoices');
      await invoices.openInvoice(1, '4071002');
      await shot('invoice');
    },
  },
];

test.use({ standInNow: NOW, reducedMotion: 'reduce' });

// Four windows times four walks give 16 tests. The window is set per `describe` group, so each
// page already has its size and scale when it opens.
for (const size of WINDOWS) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    for (const { name, walk } of WALKS) {
      test(`${name} look as approved at ${size.name}`, async ({ page, dialogs }) => {
        // Set before the hub loads, so even the first dates drawn use the fixed instant. Timers
        // keep running, so waits in the app still end.
        await page.clock.setFixedTime(new Date(NOW));
        const hub = await openHub(page, dialogs);
        await walk(page, hub, async (screen) => {
          await settled(page);
          // Text drawn in a fallback font would differ from the approved picture. The promise is
          // mapped to `undefined` because `evaluate` would otherwise try to send the font set
          // itself back to the test.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          // Soft: the walk goes on, so one run shows every screen that differs.
          await expect.soft(page).toHaveScreenshot(`${screen}-${size.file}.png`, {
            mask: [page.getByRole('progressbar')],
          });
        });
      });
    }
  });
}
