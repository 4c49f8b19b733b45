import type { Page } from '@playwright/test';

import { expectVisible } from '../expect';
import { TEXT } from './texts';

// The screens of one subscription. Screens beneath in the stack stay in the page, hidden, so
// every control is looked for among the visible ones.

/** The overview: the header card with the ring, the pending-change line and the buttons. */
export class OverviewPage {
  constructor(private readonly page: Page) {}

  /** The ring, one picture named by its centre text ("5.76 GB kvar"). */
  ring() {
    return this.page.getByRole('img', { name: /GB kvar$/ }).filter({ visible: true });
  }

  statusLine() {
    return this.page.getByTestId('subscription.status').filter({ visible: true });
  }

  pendingLine() {
    return this.page.getByTestId('subscription.pending').filter({ visible: true });
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true }).filter({ visible: true });
  }

  async expectShown(): Promise<void> {
    await expectVisible(this.button(TEXT.manageSubscription), `"${TEXT.manageSubscription}"`);
  }
}

/** Manage subscription: the three switches, the rows on and "Spara". */
export class ManagePage {
  constructor(private readonly page: Page) {}

  switch(name: string) {
    return this.page.getByRole('switch', { name, exact: true }).filter({ visible: true });
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true }).filter({ visible: true });
  }

  notice() {
    return this.page.getByText(TEXT.pendingChanges, { exact: true }).filter({ visible: true });
  }

  async expectShown(): Promise<void> {
    await expectVisible(this.switch(TEXT.roaming), `the switch "${TEXT.roaming}"`);
  }
}

/** Buy extra data: one radio button per top-up and "KÖP SURF". */
export class TopUpPage {
  constructor(private readonly page: Page) {}

  title() {
    return this.page.getByRole('heading', { name: TEXT.topUpTitle, exact: true });
  }

  /** A top-up, named by its amount and price: "+ 5 GB, 49 Kr". */
  topUp(name: string) {
    return this.page.getByRole('radio', { name, exact: true }).filter({ visible: true });
  }

  buyButton() {
    return this.page.getByRole('button', { name: TEXT.buySurf, exact: true });
  }

  async expectShown(): Promise<void> {
    await expectVisible(this.title(), `the title "${TEXT.topUpTitle}"`);
  }
}

/** The full-screen message and its close control. */
export class MessagePage {
  constructor(private readonly page: Page) {}

  message(text: string) {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  async close(): Promise<void> {
    await this.page
      .getByRole('button', { name: TEXT.close, exact: true })
      .filter({ visible: true })
      .click();
  }
}
