/*
 * Loads the app and moves on from its first screen by pressing one of three cards. A test calls
 * open() and then expectShown() before it presses a card. The methods that press a card return
 * after the click, so the caller waits for the next screen with that screen's own page object.
 */
import type { Page } from '@playwright/test';

import { expectVisible } from '../expect';
import { TEXT } from './texts';

/** The services hub, the app's first screen. */
export class HubPage {
  constructor(private readonly page: Page) {}

  title() {
    return this.page.getByRole('heading', { name: TEXT.hubTitle, exact: true });
  }

  card(
    name: typeof TEXT.subscriptionCard | typeof TEXT.techAssistanceCard | typeof TEXT.offersCard,
  ) {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Loads the app at `path` (the hub by default). */
  async open(path = '/'): Promise<void> {
    // A relative path such as "/" needs a baseURL in Playwright's settings.
    await this.page.goto(path);
  }

  async expectShown(): Promise<void> {
    await expectVisible(this.title(), `the hub title "${TEXT.hubTitle}"`);
    for (const name of [TEXT.subscriptionCard, TEXT.techAssistanceCard, TEXT.offersCard] as const) {
      await expectVisible(this.card(name), `the hub card "${name}"`);
    }
  }

  async openSubscriptions(): Promise<void> {
    await this.card(TEXT.subscriptionCard).click();
  }

  async openOffers(): Promise<void> {
    await this.card(TEXT.offersCard).click();
  }

  async openTechAssistance(): Promise<void> {
    await this.card(TEXT.techAssistanceCard).click();
  }
}
