import type { Locator, Page } from '@playwright/test';

import type { BackendControl } from './backend';
import { DEMO } from './demo';
import { expectVisible } from './expect';
import type { Dialogs } from './guards';
import { InvoicesPage } from './pages/invoices';
import { SignInPage, signInToList } from './pages/signIn';
import { ManagePage, OverviewPage, TopUpPage } from './pages/subscription';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';
import { expect, loginCount, signInsOnceQuiet, SPOILED_ANSWERS, test } from './resilience';
import type { SpoiledAnswer } from './resilience';

// The browser fuzz, continued past the list: the overview, managing the services, buying extra
// data, the invoice list and one invoice. Each request of each screen meets every kind of spoiled
// answer; a 401 sends the customer through the automatic sign-in back to the list, at most once.

const [MAIN] = DEMO.customer.cards;

interface Step {
  /** The screen, as the test names say it. */
  screen: string;
  /** The request the fault is laid on, and whether it is an order. */
  path: string;
  order?: boolean;
  /** From the list to just before the request is sent. */
  reach(page: Page): Promise<void>;
  /** What sends the request. */
  act(page: Page, dialogs: Dialogs): Promise<void>;
  /** What the screen shows whatever the answer: its own content or its own message. */
  fallback(page: Page, kind: SpoiledAnswer): Locator;
}

async function openOverview(page: Page): Promise<OverviewPage> {
  await new SubscriptionsPage(page).card(MAIN).click();
  const overview = new OverviewPage(page);
  await overview.expectShown();
  return overview;
}

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The message of an order that did not go through. */
const errorMessage = (page: Page) => page.getByText(/^Något blev fel, /).filter({ visible: true });

const STEPS: Step[] = [
  {
    screen: 'the overview',
    path: 'get_subscription',
    reach: async () => undefined,
    act: async (page) => new SubscriptionsPage(page).card(MAIN).click(),
    fallback: (page) =>
      new OverviewPage(page)
        .button(TEXT.manageSubscription)
        .or(visibleText(page, TEXT.couldNotGetSubscription)),
  },
  {
    screen: 'the overview',
    path: 'get_subscription_details',
    reach: async () => undefined,
    act: async (page) => new SubscriptionsPage(page).card(MAIN).click(),
    fallback: (page) => new OverviewPage(page).button(TEXT.manageSubscription),
  },
  {
    screen: 'the manage screen',
    path: 'modify_subscription',
    order: true,
    reach: async (page) => {
      const overview = await openOverview(page);
      await overview.button(TEXT.manageSubscription).click();
      const manage = new ManagePage(page);
      await manage.expectShown();
      await manage.switch(TEXT.roaming).click();
    },
    act: async (page) => new ManagePage(page).button(TEXT.save).click(),
    fallback: (page) =>
      visibleText(page, TEXT.changesSaved)
        .or(errorMessage(page))
        .or(new ManagePage(page).switch(TEXT.roaming)),
  },
  {
    screen: 'the top-up screen',
    path: 'get_topups_for_exproductcode',
    reach: async (page) => {
      await openOverview(page);
    },
    act: async (page) => new OverviewPage(page).button(TEXT.buyTopUp).click(),
    fallback: (page) => new TopUpPage(page).title(),
  },
  {
    screen: 'the top-up screen',
    path: 'topup',
    order: true,
    reach: async (page) => {
      const overview = await openOverview(page);
      await overview.button(TEXT.buyTopUp).click();
      await new TopUpPage(page).topUp('+ 5 GB, 49 Kr').click();
    },
    act: async (page, dialogs) => {
      dialogs.acceptConfirms();
      await new TopUpPage(page).buyButton().click();
    },
    fallback: (page) =>
      visibleText(page, 'Du har köpt 5GB extra surf.')
        .or(errorMessage(page))
        .or(new TopUpPage(page).title()),
  },
  {
    screen: 'the invoice list',
    path: 'get_unpaid_invoices',
    reach: async () => undefined,
    act: async (page) => new InvoicesPage(page).tab().click(),
    fallback: (page) => new InvoicesPage(page).title(),
  },
  {
    screen: 'the invoice list',
    path: 'get_paid_invoices',
    reach: async () => undefined,
    act: async (page) => new InvoicesPage(page).tab().click(),
    fallback: (page) => new InvoicesPage(page).title(),
  },
  {
    screen: 'the invoice details',
    path: 'get_invoice_link',
    reach: async (page) => {
      const invoices = new InvoicesPage(page);
      await invoices.open();
      await invoices.openInvoice(1, '4071002');
    },
    act: async (page) => new InvoicesPage(page).documentButton(TEXT.showInvoice).click(),
    // An answer that is no link says the document is not there yet; a request without an answer
    // shows nothing and leaves the button usable again.
    fallback: (page, kind) =>
      kind === 'html-500' || kind === 'cut'
        ? new InvoicesPage(page).documentButton(TEXT.showInvoice).and(page.locator(':enabled'))
        : new InvoicesPage(page).line(TEXT.documentMissing),
  },
];

/** After a 401 the customer is signed in again by itself and lands on the list. */
async function expectBackOnTheList(page: Page): Promise<void> {
  await new SubscriptionsPage(page).expectCards(DEMO.customer.cards);
}

async function orderKeys(backend: BackendControl, path: string): Promise<unknown[]> {
  return (await backend.requestsTo(path)).map((entry) => entry.headers['idempotency-key']);
}

for (const step of STEPS) {
  test.describe(`${step.screen}: ${step.path}`, () => {
    for (const kind of SPOILED_ANSWERS) {
      test(`answered ${kind}`, async ({ page, backend, dialogs }) => {
        await signInToList(page);
        await step.reach(page);
        const before = await loginCount(backend);
        await backend.addFault({ path: step.path, kind, times: 1 });
        await step.act(page, dialogs);
        if (kind === '401') {
          await expectBackOnTheList(page);
          expect(await signInsOnceQuiet(backend, before), 'automatic sign-ins').toBeLessThanOrEqual(
            1,
          );
          expect(await new SignInPage(page).welcome().count(), 'no sign-in screen left').toBe(0);
        } else {
          await expectVisible(step.fallback(page, kind), `what ${step.screen} shows`);
          await backend.quiet();
          expect(await loginCount(backend), 'no sign-in').toBe(before);
        }
        if (step.order === true) {
          // An order without a readable answer is sent again, with its key, three times at most.
          const keys = await orderKeys(backend, step.path);
          expect(keys.length, 'the sends of the order').toBeLessThanOrEqual(3);
          expect(new Set(keys).size, 'one key for every send').toBe(1);
        }
      });
    }
  });
}
