/*
 * Registers the same set of tests for each window size: one on the layout of an invoice's header,
 * and one for each walk through the app. A walk knows only the way: it navigates with the page
 * objects, waits until a screen is there and calls the `check` it was given with that screen's
 * name. What happens at a check is decided by the flags of the size, so walks and sizes can be
 * added independently. The screen's name travels on into the accessibility check's label and is
 * the key that selects the pictures to keep.
 */
import type { Page, TestInfo } from '@playwright/test';

import { LONG_TEXTS as LONG } from '../devserver/longTexts';
import { DEMO } from './demo';
import { expectVisible } from './expect';
import { expect, test } from './fixtures';
import { CHANGE_TEXT, ChangeSubscriptionPage } from './pages/changeSubscription';
import { CODE_LABELS, CodesPage } from './pages/codes';
import { EndSubscriptionPage } from './pages/endSubscription';
import { HubPage } from './pages/hub';
import { InvoicesPage, openInvoicesTab } from './pages/invoices';
import { ReferAFriendPage } from './pages/referAFriend';
import { reachSignIn, signInToList } from './pages/signIn';
import { ManagePage, MessagePage, OverviewPage, TopUpPage } from './pages/subscription';
import { TEXT } from './pages/texts';
import { WebContentPage } from './pages/webContent';
import { expectReflow, REFLOW_WINDOWS, settled } from './reflow';
import type { ReflowWindow } from './reflow';

// Every screen as a customer goes through them, in a 320 px window, at 200 % zoom of a phone and
// on a 1280 px desktop window: the reflow rules in the two small windows, axe at 320 and 1280 px,
// and a picture of the main screens at 200 % zoom for the run's artifacts.

interface Size extends ReflowWindow {
  reflow: boolean;
  /**
   * Runs `checkA11y` on every screen of a walk, and adds " and pass axe" to the test's title.
   */
  axe: boolean;
  /** Keeps a picture of the screens named in `SCREENSHOTS`. */
  pictures: boolean;
}

/**
 * Each entry yields seven tests, the header test and the six walks, so three sizes make 21. The
 * spread brings the name, viewport and scale factor that the loop at the end reads.
 */
const WINDOWS: readonly Size[] = [
  { ...REFLOW_WINDOWS.narrow, reflow: true, axe: true, pictures: false },
  { ...REFLOW_WINDOWS.zoomed, reflow: true, axe: false, pictures: true },
  { ...REFLOW_WINDOWS.wide, reflow: true, axe: true, pictures: false },
];

/** The screens whose picture at 200 % zoom is kept, by the file name it gets. */
const SCREENSHOTS = new Map([
  ['the sign-in screen', 'zoom-200-signin.png'],
  ['the other sign-in methods', 'zoom-200-signin-other.png'],
  ['the subscription overview', 'zoom-200-overview.png'],
  ['the manage screen', 'zoom-200-manage.png'],
  ['the invoice list', 'zoom-200-invoices.png'],
  ['the invoice details', 'zoom-200-invoice.png'],
]);

/**
 * Looks at whatever the page shows at that moment, so a walk has to await it before it navigates
 * on.
 */
type Check = (screen: string) => Promise<void>;

/** Two texts on one line this far apart read as two. */
const MIN_GAP_PX = 4;

/**
 * The visible filter matters because screens beneath in the stack stay in the page: without it a
 * button such as the back button could match several times, and Playwright refuses to click an
 * ambiguous locator.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Returns after the click without waiting for the screen beneath; the next click of the walk waits
 * for its own target.
 */
async function back(page: Page): Promise<void> {
  await button(page, TEXT.back).click();
}

/** Each way through the app, checking every screen on it. */
interface Walk {
  /**
   * Begins the test's title, so it must be unique among the walks: Playwright rejects two tests of
   * one file with the same full title.
   */
  name: string;
  /** Walked with the stand-in's longest product names and amounts. */
  longTexts?: boolean;
  walk: (page: Page, check: Check) => Promise<void>;
}

const WALKS: readonly Walk[] = [
  {
    name: 'the hub and the sign-in screen',
    walk: async (page, check) => {
      const hub = new HubPage(page);
      await hub.open();
      await hub.expectShown();
      await check('the services hub');
      // Opens the hub afresh and goes on from there, so it does not depend on the state the hub
      // was left in above.
      const signIn = await reachSignIn(page);
      await check('the sign-in screen');
      await signIn.showOtherMethods();
      await check('the other sign-in methods');
    },
  },
  {
    name: 'the web pages of the hub',
    walk: async (page, check) => {
      const hub = new HubPage(page);
      const web = new WebContentPage(page);
      for (const [card, title] of [
        [TEXT.offersCard, TEXT.offersTitle],
        [TEXT.techAssistanceCard, TEXT.techAssistanceTitle],
      ] as const) {
        // Each round starts from the hub again, so the second card does not need a way back from
        // the first web page.
        await hub.open();
        await hub.expectShown();
        await hub.card(card).click();
        await web.expectShown(title);
        await check(`the web page "${title}"`);
      }
    },
  },
  {
    name: 'a subscription',
    walk: async (page, check) => {
      const list = await signInToList(page);
      await check('the subscriptions list');
      await list.card(DEMO.customer.cards[0]).click();
      const overview = new OverviewPage(page);
      await overview.expectShown();
      // `expectShown` waits only for the manage button; the ring is awaited as well so that the
      // check does not run on an overview still lacking it.
      await expectVisible(overview.ring(), 'the ring');
      await check('the subscription overview');

      await overview.button(TEXT.buyTopUp).click();
      await new TopUpPage(page).expectShown();
      await check('the top-up screen');
      await back(page);

      await overview.button(TEXT.myCodes).click();
      await expectVisible(new CodesPage(page).card('puk'), `"${CODE_LABELS.puk}"`);
      await check('the codes');
      await back(page);

      await overview.button(TEXT.referAFriend).click();
      await new ReferAFriendPage(page).expectShown();
      await check('refer a friend');
      await back(page);

      await overview.button(TEXT.manageSubscription).click();
      const manage = new ManagePage(page);
      await manage.expectShown();
      await check('the manage screen');

      await manage.button(TEXT.changeSubscription).click();
      const change = new ChangeSubscriptionPage(page);
      await change.expectShown();
      await check('the change of subscription');
      // Lands on the manage screen again, where `manage` still works because its locators are
      // looked up anew at each use.
      await back(page);

      await manage.button(TEXT.endSubscription).click();
      await new EndSubscriptionPage(page).expectShown();
      await check('the end of the subscription');
      await back(page);

      // The order comes last in the walk: its message takes the full screen and is not closed
      // here.
      await manage.switch(TEXT.voicemail).click();
      await manage.button(TEXT.save).click();
      await expectVisible(
        new MessagePage(page).message(TEXT.changesSaved),
        `"${TEXT.changesSaved}"`,
      );
      await expectVisible(page.getByRole('dialog'), 'the message, faded in');
      await check('the message after an order');
    },
  },
  {
    name: 'a subscription with a change under way',
    walk: async (page, check) => {
      const list = await signInToList(page);
      // The second card's subscription must already have a pending change, as this walk places no
      // order.
      await list.card(DEMO.customer.cards[1]).click();
      const overview = new OverviewPage(page);
      await expectVisible(overview.pendingLine(), 'the pending change');
      await check('the overview with a pending change');
      await overview.button(TEXT.manageSubscription).click();
      await new ManagePage(page).button(TEXT.changeSubscription).click();
      await expectVisible(
        page.getByText(CHANGE_TEXT.pending, { exact: true }).filter({ visible: true }),
        'the notice of the pending change',
      );
      await check('the change of subscription with a pending change');
    },
  },
  {
    name: 'the invoices',
    walk: async (page, check) => {
      const invoices = await openInvoicesTab(page);
      await check('the invoice list');
      // The index counts from zero, so this is the second card; `openInvoice` then waits for this
      // number and fails if the list is ordered otherwise.
      await invoices.openInvoice(1, '4071002');
      await check('the invoice details');
    },
  },
  {
    name: 'very long product names and amounts',
    longTexts: true,
    walk: async (page, check) => {
      const list = await signInToList(page);
      await list.card(DEMO.customer.cards[0]).click();
      const overview = new OverviewPage(page);
      await expectVisible(overview.ring(), 'the ring');
      // Proves that the lengthened names have arrived; otherwise the checks could pass on names of
      // ordinary length.
      await expectVisible(
        page.getByText(new RegExp(`${LONG.productSuffix}$`)).filter({ visible: true }),
        'the long product name',
      );
      await check('the overview with a long product name');
      await overview.button(TEXT.buyTopUp).click();
      await new TopUpPage(page).expectShown();
      await check('the top-up screen with long amounts');
      await back(page);
      await overview.button(TEXT.manageSubscription).click();
      await new ManagePage(page).button(TEXT.changeSubscription).click();
      await new ChangeSubscriptionPage(page).expectShown();
      await check('the change of subscription with long product names');

      const invoices = new InvoicesPage(page);
      await invoices.open();
      await check('the invoice list with long amounts');
      await invoices.openInvoice(1, '4071002');
      await expectVisible(invoices.line(`${LONG.amount} kr`), 'the long amount');
      await check('the invoice details with long names and amounts');
    },
  },
];

/**
 * Screens missing from `SCREENSHOTS` are skipped silently, so renaming a screen in a walk without
 * changing its key there loses the picture.
 */
async function keepPicture(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  const file = SCREENSHOTS.get(screen);
  if (file === undefined) return;
  const path = testInfo.outputPath(file);
  await page.screenshot({ path });
  await testInfo.attach(screen, { path, contentType: 'image/png' });
}

for (const size of WINDOWS) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test(`the invoice's labels stay with their values and apart at ${size.name}`, async ({
      page,
    }) => {
      const invoices = await openInvoicesTab(page);
      await invoices.openInvoice(1, '4071002');
      const header = page.getByTestId('invoices.header').filter({ visible: true });
      const number = header.getByText('Fakturanummer: 4071002', { exact: true });
      const status = header.getByText('Status:', { exact: true });
      // As read out or copied: each label with its value, a space or a line between the pairs.
      expect(await header.innerText()).toMatch(
        /Fakturanummer: 4071002\s+Förfallodatum: \d{4}-\d\d-\d\d\s+Status:\s+(Ej förfallen|Förfallen|Betald)$/,
      );
      // As drawn: the status stands below its label, not beside another text.
      const statusBox = await header.getByTestId('invoices.status').boundingBox();
      const labelBox = await status.boundingBox();
      // A box is null when the element is not visible, and the chain then gives null, which fails
      // `toBe(true)`. One pixel is allowed for rounding: a label at y 100 and 20 high needs a
      // status at y 119 or lower.
      expect(statusBox && labelBox && statusBox.y >= labelBox.y + labelBox.height - 1).toBe(true);
      expect(
        statusBox &&
          labelBox &&
          Math.abs(statusBox.x + statusBox.width - (labelBox.x + labelBox.width)),
        'the status ends where its label ends',
      ).toBeLessThanOrEqual(1);
      // As drawn: on lines of their own, or with a gap between them on one line.
      const [a, b] = [await number.boundingBox(), await status.boundingBox()];
      expect(a && b, 'both texts are drawn').toBeTruthy();
      // The expectation above already fails on a missing box; this condition narrows the types for
      // TypeScript.
      if (a && b) {
        // Two texts share a line when their vertical extents overlap. With a number at y 100 and
        // 20 high, a label at y 119 is on the same line and one at y 120 is below.
        const sameLine = b.y < a.y + a.height && a.y < b.y + b.height;
        // Negative when the label starts before the number ends. A number ending at x 150 needs a
        // label on its line to start at x 154 or later.
        const gap = b.x - (a.x + a.width);
        expect(
          !sameLine || gap >= MIN_GAP_PX,
          `"Status:" ${sameLine ? `${Math.round(gap)} px after` : 'below'} the invoice number`,
        ).toBe(true);
      }
    });

    for (const { name, longTexts = false, walk } of WALKS) {
      test(`${name} reflow${size.axe ? ' and pass axe' : ''} at ${size.name}`, async ({
        page,
        backend,
        checkA11y,
      }, testInfo) => {
        // Has to come before the walk, so that the texts are already long when the app loads them.
        if (longTexts) await backend.lengthenTexts();
        await walk(page, async (screen) => {
          // Waits before anything is measured or pictured, so that the checks that follow see the
          // screen at rest.
          await settled(page);
          if (size.reflow) await expectReflow(page, screen);
          if (size.axe) await checkA11y(`${screen} at ${size.name}`);
          if (size.pictures) await keepPicture(page, testInfo, screen);
        });
      });
    }
  });
}
