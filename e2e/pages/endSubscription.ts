/*
 * Finds the end-subscription screen and its order button by their exact Swedish texts, so a
 * wording changed in the app has to change in END_TEXT as well.
 */
import type { Page } from '@playwright/test';

import { expectVisible } from '../expect';

export const END_TEXT = {
  sorry: 'Vad tråkigt att du vill lämna oss!',
  viewOptions: 'VISA ALTERNATIV',
  end: 'AVSLUTA',
  ended: 'Ditt abonnemang är nu avslutat.',
  farewell: 'Tack för denna tiden, hoppas vi ses igen!',
  close: 'Stäng',
} as const;

/** The end-subscription screen with its two buttons. */
export class EndSubscriptionPage {
  constructor(private readonly page: Page) {}

  endButton() {
    return this.page.getByRole('button', { name: END_TEXT.end, exact: true });
  }

  /**
   * Waits for the heading first, then the button; the click itself is left to the caller.
   */
  async expectShown(): Promise<void> {
    await expectVisible(
      this.page.getByRole('heading', { name: END_TEXT.sorry, exact: true }),
      `the text "${END_TEXT.sorry}"`,
    );
    await expectVisible(this.endButton(), `the button "${END_TEXT.end}"`);
  }
}
