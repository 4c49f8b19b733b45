import type { Page } from '@playwright/test';

import { expectVisible } from '../expect';

export const CHANGE_TEXT = {
  title: 'Byt abonnemang.',
  current: 'Nuvarande abonnemang',
  others: 'Andra alternativ',
  order: 'BYT ABONNEMANG',
  success: 'Tack för din beställning! Ändringen av ditt abonnemang sker',
  close: 'Stäng',
  pending:
    'Just nu finns det pågående ändringar, nya ändringar kan först göras om ett par minuter.',
} as const;

/** The change-subscription screen: the current product, the others, the order button. */
export class ChangeSubscriptionPage {
  constructor(private readonly page: Page) {}

  title() {
    return this.page.getByRole('heading', { name: CHANGE_TEXT.title, exact: true });
  }

  /** A product card, named by its title (its accessible name begins with it). */
  product(title: string) {
    return this.page.getByRole('radio', { name: new RegExp(`^${title},`) });
  }

  orderButton() {
    return this.page.getByRole('button', { name: CHANGE_TEXT.order, exact: true });
  }

  async expectShown(): Promise<void> {
    await expectVisible(this.title(), `the title "${CHANGE_TEXT.title}"`);
    await expectVisible(
      this.page.getByText(CHANGE_TEXT.others, { exact: true }),
      `the subtitle "${CHANGE_TEXT.others}"`,
    );
  }
}
