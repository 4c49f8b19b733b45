import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { DEMO } from './demo';
import { expectVisible } from './expect';
import { HubPage } from './pages/hub';
import { reachSignIn } from './pages/signIn';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';

// Keyboard and screen-reader users start each screen at its heading: every screen has one
// level-1 heading that names it, the focus moves there after each navigation, the browser tab
// is named after the screen, and tabbing through a screen never lands on something invisible or
// scrolls the app out of its window.

/** A screen as the customer meets it: its heading's name and the browser tab's title. */
interface Shown {
  heading: string;
  title: string;
}

/**
 * Heading and title are kept apart because neither follows from the other: most headings end in a
 * full stop that the title lacks, and the sign-in screen is headed "Välkommen till Fenmo" but
 * titled "Inloggning – Fenmo". The entries are also compared by identity, as with SCREENS.help
 * below, so pass the entry itself and not a copy.
 */
const SCREENS = {
  hub: { heading: 'Mina tjänster.', title: 'Mina tjänster – Fenmo' },
  techAssistance: { heading: 'Teknikhjälp.', title: 'Teknikhjälp – Fenmo' },
  offers: { heading: 'Erbjudanden.', title: 'Erbjudanden – Fenmo' },
  signIn: { heading: 'Välkommen till Fenmo', title: 'Inloggning – Fenmo' },
  subscriptions: { heading: 'Mina abonnemang.', title: 'Mina abonnemang – Fenmo' },
  overview: { heading: 'Översikt', title: 'Översikt – Fenmo' },
  manage: { heading: 'Hantera mitt abonnemang', title: 'Hantera mitt abonnemang – Fenmo' },
  topUp: { heading: 'Extra surf.', title: 'Extra surf – Fenmo' },
  change: { heading: 'Byt abonnemang.', title: 'Byt abonnemang – Fenmo' },
  end: { heading: 'Avsluta abonnemang', title: 'Avsluta abonnemang – Fenmo' },
  codes: { heading: 'Mina koder', title: 'Mina koder – Fenmo' },
  referAFriend: { heading: 'Tipsa dina vänner!.', title: 'Tipsa dina vänner! – Fenmo' },
  help: { heading: 'Hjälp.', title: 'Hjälp – Fenmo' },
  invoices: { heading: 'Mina fakturor.', title: 'Mina fakturor – Fenmo' },
  invoice: { heading: 'Faktura', title: 'Faktura – Fenmo' },
} as const satisfies Record<string, Shown>;

/** The one level-1 heading of the screen shown; screens beneath are out of the page's tree. */
const levelOneHeadings = (page: Page) => page.getByRole('heading', { level: 1 });

/** The screen shows its one heading, which has the focus, and the tab is named after it. */
async function expectArrivedAt(page: Page, screen: Shown, how: string): Promise<void> {
  // A locator is looked up afresh at each retry, so it can be made while the previous screen is
  // still shown and will find the new heading once it is there.
  const heading = levelOneHeadings(page);
  // The count comes first: it waits out a moment with no heading or with two, and the checks after
  // it need a locator that matches exactly one element.
  await expect(heading, `one level-1 heading after ${how}`).toHaveCount(1);
  await expect(heading, `the heading after ${how}`).toHaveAccessibleName(screen.heading);
  await expect(heading, `the focus after ${how}`).toBeFocused();
  await expect(page, `the tab's title after ${how}`).toHaveTitle(screen.title);
}

/** What the focus stands on after one press of Tab, and where the app stands in its window. */
interface TabStop {
  /**
   * Tag and name, such as <button> "Hjälp", or "the page". It labels the fault and is also how
   * tabThrough recognises the first stop again.
   */
  what: string;
  /**
   * The first reason found, or null when the stop can be seen or no element has the focus.
   */
  invisibleBecause: string | null;
  /**
   * The document's vertical and horizontal scroll offsets added together, so anything but 0 means
   * the page is no longer at its origin.
   */
  pageScrolledBy: number;
  /**
   * How far the app's column is from where it stood before the first Tab, top and left added. A
   * column that began at top 0, left 440 and now stands at top -12, left 440 gives 12.
   */
  columnMovedBy: number;
}

/**
 * Tabs through the screen from its heading until the focus comes round again, and reports each
 * stop that is invisible (no size, transparent or hidden) or that moved the app in its window.
 */
async function tabThrough(page: Page): Promise<string[]> {
  const columnAt = () =>
    page.evaluate(() => {
      const rect = document.querySelector('[data-testid="app.column"]')?.getBoundingClientRect();
      return { top: rect?.top ?? 0, left: rect?.left ?? 0 };
    });
  // Measured before the first press, since every later stop is compared with this position.
  const start = await columnAt();
  const faults: string[] = [];
  const seen: string[] = [];
  // The cap ends the run on a screen where the focus never comes back to its first stop.
  for (let press = 0; press < 60; press += 1) {
    await page.keyboard.press('Tab');
    // The function runs in the browser and cannot see variables of the test, so the starting
    // position is handed in as its argument.
    const stop = await page.evaluate((at): TabStop => {
      const element = document.activeElement;
      const column = document.querySelector('[data-testid="app.column"]')?.getBoundingClientRect();
      const scrolling = document.scrollingElement;
      // Worked out before the focused element is looked at, so a shift is reported even when the
      // focus has left the screen's controls.
      const shift = {
        pageScrolledBy: Math.abs(scrolling?.scrollTop ?? 0) + Math.abs(scrolling?.scrollLeft ?? 0),
        columnMovedBy:
          Math.abs((column?.top ?? 0) - at.top) + Math.abs((column?.left ?? 0) - at.left),
      };
      // With no control focused, the browser gives the body as the active element. That is an
      // ordinary stop on the way round, so it is not judged for visibility.
      if (!(element instanceof HTMLElement) || element === document.body) {
        return { what: 'the page', invisibleBecause: null, ...shift };
      }
      const rect = element.getBoundingClientRect();
      // One side of zero is enough: a control 0 px wide and 20 px high yields "it is 0 × 20 px",
      // and the walk up the parents is then skipped.
      let invisibleBecause: string | null =
        rect.width === 0 || rect.height === 0 ? `it is ${rect.width} × ${rect.height} px` : null;
      // Opacity is not inherited: a control inside a fully transparent parent still computes to 1
      // itself. Hence the walk through each ancestor, which ends at the first reason or above the
      // root element.
      for (let node: Element | null = element; node !== null && invisibleBecause === null;) {
        const style = getComputedStyle(node);
        if (style.opacity === '0') invisibleBecause = 'it or a parent has opacity 0';
        else if (style.visibility === 'hidden') invisibleBecause = 'it is visibility: hidden';
        node = node.parentElement;
      }
      // The label wins over the text, which is cut to 40 characters to keep the fault readable.
      const name =
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
      return { what: `<${element.tagName.toLowerCase()}> "${name}"`, invisibleBecause, ...shift };
    }, start);
    if (stop.invisibleBecause !== null) faults.push(`${stop.what}: ${stop.invisibleBecause}`);
    // Independent of the visibility check, so one stop can add two faults.
    if (stop.pageScrolledBy !== 0 || stop.columnMovedBy !== 0) {
      faults.push(
        `${stop.what}: the page scrolled ${stop.pageScrolledBy} px, the app moved ${stop.columnMovedBy} px`,
      );
    }
    // Round once: back at the first stop.
    if (seen.length > 1 && stop.what === seen[0]) break;
    // Added only after the comparison, so a stop is never compared with itself. With two controls
    // A and B the presses give A, B, A: the third finds A first in the list and ends the loop,
    // after its own faults were noted.
    seen.push(stop.what);
  }
  return faults;
}

async function expectTabbable(page: Page, screen: Shown): Promise<void> {
  // Comparing with an empty list, rather than checking its length, makes a failure print each
  // fault found.
  expect(await tabThrough(page), `Tab on "${screen.heading}"`).toStrictEqual([]);
}

/**
 * The exact name keeps out buttons that merely contain the text, and the filter those that are not
 * visible. A click needs a single match and fails on several.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Ends on the subscriptions list with the focus on its heading, so a caller can start a Tab run at
 * once.
 */
async function signedIn(page: Page): Promise<SubscriptionsPage> {
  const signIn = await reachSignIn(page);
  await expectArrivedAt(page, SCREENS.signIn, 'the sign-in loop');
  await signIn.showOtherMethods();
  await signIn.signInWithPassword(DEMO.customer.number, DEMO.customer.password);
  const list = new SubscriptionsPage(page);
  // Waits for the customer's cards, so the checks that follow meet a filled list.
  await list.expectCards(DEMO.customer.cards);
  await expectArrivedAt(page, SCREENS.subscriptions, 'signing in');
  return list;
}

test('the hub and its web pages: one heading each, the focus on it, the tab named', async ({
  page,
  checkA11y,
}) => {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  // Checked piece by piece, without the focus, because the hub was reached by loading the page and
  // not by a navigation inside the app.
  await expect(levelOneHeadings(page)).toHaveCount(1);
  await expect(levelOneHeadings(page)).toHaveAccessibleName(SCREENS.hub.heading);
  await expect(page).toHaveTitle(SCREENS.hub.title);
  await checkA11y('the hub');

  // Each round ends on the hub again, where the next card is there to be clicked.
  for (const [card, screen] of [
    [TEXT.techAssistanceCard, SCREENS.techAssistance],
    [TEXT.offersCard, SCREENS.offers],
  ] as const) {
    await hub.card(card).click();
    await expectArrivedAt(page, screen, `opening "${card}"`);
    await checkA11y(`the web page "${card}"`);
    await button(page, TEXT.goBackBar).click();
    await expectArrivedAt(page, SCREENS.hub, `leaving "${card}"`);
  }

  // The browser's own back and forward are navigations too.
  await hub.card(TEXT.offersCard).click();
  await expectArrivedAt(page, SCREENS.offers, 'opening the offers');
  await page.goBack();
  await expectArrivedAt(page, SCREENS.hub, "the browser's back");
  await page.goForward();
  await expectArrivedAt(page, SCREENS.offers, "the browser's forward");

  await button(page, TEXT.goBackBar).click();
  await expectArrivedAt(page, SCREENS.hub, 'leaving the offers');
  // Needs the arrival check just before it, which leaves the focus on the heading where the Tab
  // run is to begin.
  await expectTabbable(page, SCREENS.hub);
  await hub.openSubscriptions();
  await expectArrivedAt(page, SCREENS.signIn, 'the sign-in loop');
  await expectTabbable(page, SCREENS.signIn);
  await button(page, TEXT.back).click();
  await expectArrivedAt(page, SCREENS.hub, 'leaving the sign-in screen');
});

test('the hub by keyboard: Tab reaches the cards in order, Enter and Space open them', async ({
  page,
}) => {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  await levelOneHeadings(page).focus();
  for (const card of [TEXT.subscriptionCard, TEXT.techAssistanceCard, TEXT.offersCard] as const) {
    await page.keyboard.press('Tab');
    await expect(hub.card(card), `Tab from the heading reaches "${card}"`).toBeFocused();
  }
  // Pressed before the screens have arrived, as a quick customer does.
  await page.keyboard.press('Enter');
  await expectArrivedAt(page, SCREENS.offers, 'Enter on "Erbjudanden"');
  await button(page, TEXT.goBackBar).click();
  await expectArrivedAt(page, SCREENS.hub, 'leaving the offers');

  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(hub.card(TEXT.techAssistanceCard)).toBeFocused();
  await page.keyboard.press('Space');
  await expectArrivedAt(page, SCREENS.techAssistance, 'Space on "Teknikhjälp"');
});

test('the subscription area: each screen has its heading, takes the focus there and names the tab', async ({
  page,
  checkA11y,
}) => {
  const list = await signedIn(page);
  await checkA11y('the subscriptions list');
  await expectTabbable(page, SCREENS.subscriptions);

  await list.card(DEMO.customer.cards[0]).click();
  // A control of the overview itself must show first, so that axe and the Tab run examine its
  // content.
  await expectVisible(button(page, TEXT.manageSubscription), 'the overview');
  await expectArrivedAt(page, SCREENS.overview, 'opening a subscription');
  await checkA11y('the overview');
  await expectTabbable(page, SCREENS.overview);

  // Each screen one step from the overview, and back.
  for (const [name, screen] of [
    [TEXT.myCodes, SCREENS.codes],
    [TEXT.referAFriend, SCREENS.referAFriend],
    [TEXT.help, SCREENS.help],
  ] as const) {
    await button(page, name).click();
    await expectArrivedAt(page, screen, `opening "${name}"`);
    await checkA11y(`the screen "${name}"`);
    // The help screen is the exception in this loop: it is not tabbed through, and it is left by
    // another button than the other two.
    if (screen !== SCREENS.help) await expectTabbable(page, screen);
    await button(page, screen === SCREENS.help ? TEXT.goBackBar : TEXT.back).click();
    await expectArrivedAt(page, SCREENS.overview, `leaving "${name}"`);
  }

  await button(page, TEXT.manageSubscription).click();
  await expectVisible(page.getByRole('switch', { name: TEXT.roaming }), 'the switches');
  await expectArrivedAt(page, SCREENS.manage, 'opening manage');
  await checkA11y('manage subscription');
  await expectTabbable(page, SCREENS.manage);

  // The three order screens, one step from manage, and back.
  for (const [name, screen] of [
    [TEXT.buyTopUpRow, SCREENS.topUp],
    [TEXT.changeSubscription, SCREENS.change],
    [TEXT.endSubscription, SCREENS.end],
  ] as const) {
    await button(page, name).click();
    await expectArrivedAt(page, screen, `opening "${name}"`);
    await checkA11y(`the screen "${name}"`);
    await expectTabbable(page, screen);
    await button(page, TEXT.back).click();
    await expectArrivedAt(page, SCREENS.manage, `leaving "${name}"`);
  }

  await button(page, TEXT.back).click();
  await expectArrivedAt(page, SCREENS.overview, 'leaving manage');
  await button(page, TEXT.back).click();
  await expectArrivedAt(page, SCREENS.subscriptions, 'leaving the overview');
  await list.backToHub();
  await expectArrivedAt(page, SCREENS.hub, 'leaving the subscription area');
});

test('the invoices tab: its screens have their headings, and a tab switch moves the focus too', async ({
  page,
  checkA11y,
}) => {
  const list = await signedIn(page);
  await list.card(DEMO.customer.cards[0]).click();
  await expectArrivedAt(page, SCREENS.overview, 'opening a subscription');

  await page.getByTestId('tabs.invoices').click();
  await expectVisible(page.getByTestId('invoices.card'), 'the invoices');
  await expectArrivedAt(page, SCREENS.invoices, 'the tab "Fakturor"');
  await checkA11y('the invoice list');
  await expectTabbable(page, SCREENS.invoices);

  await page.getByTestId('invoices.card').filter({ visible: true }).first().click();
  await expectVisible(page.getByTestId('invoices.details'), 'an invoice');
  await expectArrivedAt(page, SCREENS.invoice, 'opening an invoice');
  await checkA11y('the invoice details');
  await expectTabbable(page, SCREENS.invoice);

  // Back on the first tab, where the customer left it, and on the second again.
  await page.getByTestId('tabs.overview').click();
  await expectArrivedAt(page, SCREENS.overview, 'the tab "Översikt"');
  await page.getByTestId('tabs.invoices').click();
  // The tab keeps its place: the invoice opened before is expected here, not the list.
  await expectArrivedAt(page, SCREENS.invoice, 'the tab "Fakturor" again');
  // Searched for inside the invoice only, so a back button elsewhere in the page cannot match.
  await page
    .getByTestId('invoices.details')
    .getByRole('button', { name: TEXT.back, exact: true })
    .click();
  await expectArrivedAt(page, SCREENS.invoices, 'leaving the invoice');
});

test('the notice "Länk kopierad!" is announced, and the idle toast host is never a Tab stop', async ({
  page,
}) => {
  const list = await signedIn(page);
  await list.card(DEMO.customer.cards[0]).click();
  await button(page, TEXT.referAFriend).click();
  await expectArrivedAt(page, SCREENS.referAFriend, 'opening "Värva en vän"');

  const notice = page.getByText('Länk kopierad!', { exact: true });
  await button(page, 'Kopiera länk').click();
  await expectVisible(notice, 'the notice');
  // Inside a live region, and read while it shows; once it has gone, out of the accessibility
  // tree and the tab order (inert; the browser's tree leaves inert content out).
  const region = page.locator('[aria-live="polite"]').filter({ has: notice });
  await expect(region).toHaveCount(1);
  // The search starts at the notice itself and goes up, so it is true whether the notice or
  // something around it is inert.
  const unread = () => notice.evaluate((element) => element.closest('[inert]') !== null);
  // Read once, without retrying, so it has to follow directly on seeing the notice; the poll after
  // it then waits for the change to inert.
  expect(await unread()).toBe(false);
  await expect.poll(unread).toBe(true);
  await expect(notice).not.toBeInViewport();
  expect(await tabThrough(page), 'Tab after the notice').toStrictEqual([]);
});

test('the screen shown while the screens load, and the one when they cannot, have their headings', async ({
  page,
  guard,
}) => {
  guard.allowConsoleError(/^Failed to load resource: net::ERR_FAILED/);
  // Every fetch of the screens fails: the one ahead of a tap at once, each tap's once released,
  // after the spinner's heading has been seen.
  const releases: (() => void)[] = [];
  await page.route(/\/_expo\/static\/js\/web\/navigatorBundle-[^/]*\.js$/, async (route) => {
    if (route.request().resourceType() === 'script') {
      await new Promise<void>((resolve) => releases.push(resolve));
    }
    await route.abort();
  });
  const release = async () => {
    await expect.poll(() => releases.length).toBeGreaterThan(0);
    releases.shift()?.();
  };
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  // The first failure reloads the page, once (a tab of a version the host has replaced gets the
  // current one so); the next one is told.
  const reloaded = page.waitForEvent('framenavigated');
  await hub.openSubscriptions();
  await expectArrivedAt(page, { heading: 'Laddar', title: 'Laddar – Fenmo' }, 'tapping a card');
  await release();
  await reloaded;
  await hub.expectShown();
  await hub.openSubscriptions();
  await expectArrivedAt(page, { heading: 'Laddar', title: 'Laddar – Fenmo' }, 'tapping again');
  await release();
  await expectArrivedAt(
    page,
    { heading: TEXT.somethingWentWrong, title: 'Något gick fel – Fenmo' },
    'a failed fetch of the screens',
  );
  await button(page, TEXT.goBackBar).click();
  await expectArrivedAt(page, SCREENS.hub, 'leaving the failure');
});

test('on a wide window the centred column stays put while the keyboard goes through a screen', async ({
  page,
}) => {
  // Set before signing in, so each screen is laid out at this width and the column's starting
  // position is measured in it.
  await page.setViewportSize({ width: 1280, height: 800 });
  const list = await signedIn(page);
  await expectTabbable(page, SCREENS.subscriptions);
  await list.card(DEMO.customer.cards[0]).click();
  await expectArrivedAt(page, SCREENS.overview, 'opening a subscription');
  await expectTabbable(page, SCREENS.overview);
});
