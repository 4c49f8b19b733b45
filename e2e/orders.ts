import type { Locator, Page } from '@playwright/test';

import type { BackendControl } from './backend';
import { DEMO } from './demo';
import { expectVisible } from './expect';
import { expect } from './fixtures';
import { CHANGE_TEXT, ChangeSubscriptionPage } from './pages/changeSubscription';
import { END_TEXT, EndSubscriptionPage } from './pages/endSubscription';
import { signInToList } from './pages/signIn';
import { ManagePage, OverviewPage, TopUpPage } from './pages/subscription';
import { SubscriptionsPage } from './pages/subscriptions';
import { TEXT } from './pages/texts';

// The customer's way to each of the four orders, and what the page and the backend saw of them.

export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
export const [MAIN] = DEMO.customer.cards;
export const FIVE_GB = '+ 5 GB, 49 Kr';

/** Signed in with a password, on the overview of the first subscription. */
export async function openOverview(page: Page): Promise<OverviewPage> {
  await signInToList(page);
  return overviewFromList(page);
}

/** From the list of subscriptions on to the overview of the first one. */
export async function overviewFromList(page: Page): Promise<OverviewPage> {
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);
  await list.card(MAIN).click();
  const overview = new OverviewPage(page);
  await overview.expectShown();
  return overview;
}

/** The data left as the overview shows it, on a fresh visit (the usage is read on opening). */
export async function dataLeft(page: Page): Promise<string | null> {
  await page.getByRole('button', { name: 'Bakåt', exact: true }).filter({ visible: true }).click();
  const list = new SubscriptionsPage(page);
  await list.expectCards(DEMO.customer.cards);
  await list.card(MAIN).click();
  const overview = new OverviewPage(page);
  await expectVisible(overview.ring(), 'the ring');
  return overview.ring().getAttribute('aria-label');
}

/** The order requests the page itself made (the browser's own resend is not one). */
export function pageOrders(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/${path}`) {
      sent.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return sent;
}

/** The keys of the orders to `path` that reached the backend, and which it took as repeats. */
export async function backendOrders(backend: BackendControl, path: string) {
  return (await backend.requestsTo(path)).map((entry) => ({
    key: entry.headers['idempotency-key'],
    repeat: entry.repeat === true,
  }));
}

export interface OrderCase {
  path: string;
  /** From the overview to the screen of the order, with the choice made. */
  choose(page: Page, overview: OverviewPage): Promise<void>;
  /** The button that places the order, on the screen `choose` reached. */
  button(page: Page): Locator;
  /** What the customer reads once the order is done. */
  done: string | RegExp;
}

const manage = async (page: Page, overview: OverviewPage, row?: string) => {
  await overview.button(TEXT.manageSubscription).click();
  const screen = new ManagePage(page);
  await screen.expectShown();
  if (row !== undefined) await screen.button(row).click();
  return screen;
};

export const ORDERS: Record<string, OrderCase> = {
  'a top-up': {
    path: 'topup',
    choose: async (page, overview) => {
      await overview.button(TEXT.buyTopUp).click();
      const topUps = new TopUpPage(page);
      await topUps.expectShown();
      await topUps.topUp(FIVE_GB).click();
    },
    button: (page) => new TopUpPage(page).buyButton(),
    done: 'Du har köpt 5GB extra surf.',
  },
  'a switch change': {
    path: 'modify_subscription',
    choose: async (page, overview) => {
      const screen = await manage(page, overview);
      await screen.switch(TEXT.roaming).click();
      await expect(screen.switch(TEXT.roaming)).not.toBeChecked();
    },
    button: (page) => new ManagePage(page).button(TEXT.save),
    done: TEXT.changesSaved,
  },
  'a change of subscription': {
    path: 'change_subscription',
    choose: async (page, overview) => {
      await manage(page, overview, TEXT.changeSubscription);
      const change = new ChangeSubscriptionPage(page);
      await change.expectShown();
      await change.product('Fenmo Stor').click();
      await expect(change.product('Fenmo Stor')).toHaveAttribute('aria-checked', 'true');
    },
    button: (page) => new ChangeSubscriptionPage(page).orderButton(),
    // The text goes on with the day of the change.
    done: new RegExp(`^${CHANGE_TEXT.success} \\d{4}-\\d{2}-01\\.$`),
  },
  'an end of subscription': {
    path: 'end_subscription',
    choose: async (page, overview) => {
      await manage(page, overview, TEXT.endSubscription);
      await new EndSubscriptionPage(page).expectShown();
    },
    button: (page) => new EndSubscriptionPage(page).endButton(),
    done: END_TEXT.ended,
  },
};
