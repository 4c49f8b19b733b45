import type { Page } from '@playwright/test';

import { expectVisible } from '../expect';
import { TEXT } from './texts';

/** The subscriptions list, the entry of the signed-in area. */
export class SubscriptionsPage {
  constructor(private readonly page: Page) {}

  title() {
    return this.page.getByRole('heading', { name: TEXT.subscriptionsTitle, exact: true });
  }

  /** A subscription card, named by the written form of its number. */
  card(number: string) {
    return this.page.getByRole('button', { name: number, exact: true });
  }

  cards() {
    return this.page.getByTestId('subscriptions.card').filter({ visible: true });
  }

  logoutButton() {
    return this.page.getByRole('button', { name: TEXT.logout, exact: true });
  }

  backButton() {
    return this.page
      .getByRole('button', { name: TEXT.back, exact: true })
      .filter({ visible: true });
  }

  /** Shown once the list has loaded: the title and the sign-out button under the cards. */
  async expectShown(): Promise<void> {
    await expectVisible(this.title(), `the title "${TEXT.subscriptionsTitle}"`);
    await expectVisible(this.logoutButton(), `the button "${TEXT.logout}"`);
  }

  async expectCards(numbers: readonly string[]): Promise<void> {
    await this.expectShown();
    for (const number of numbers) {
      await expectVisible(this.card(number), `the subscription card "${number}"`);
    }
  }

  /** The cards' accessible names, in the order shown. */
  async cardNames(): Promise<string[]> {
    return this.cards().evaluateAll((cards) =>
      cards.map((c) => c.getAttribute('aria-label') ?? ''),
    );
  }

  async backToHub(): Promise<void> {
    await this.backButton().click();
  }

  /** Opens the sign-out dialog; the test decides beforehand whether "Ok" is chosen. */
  async logout(): Promise<void> {
    await this.logoutButton().click();
  }
}
