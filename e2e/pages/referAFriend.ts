/*
 * Finds the refer-a-friend screen by its heading and its rows by their exact button names.
 */
import type { Page } from '@playwright/test';

import { expectVisible } from '../expect';

export const REFER_TEXT = {
  title: 'Tipsa dina vänner!.',
  sms: 'Sänd som SMS',
  email: 'Sänd som mejl',
  copy: 'Kopiera länk',
  copied: 'Länk kopierad!',
} as const;

/** The refer-a-friend screen with its three rows. */
export class ReferAFriendPage {
  constructor(private readonly page: Page) {}

  /**
   * The type admits three labels, so passing REFER_TEXT.copied fails to compile.
   */
  row(name: typeof REFER_TEXT.sms | typeof REFER_TEXT.email | typeof REFER_TEXT.copy) {
    return this.page.getByRole('button', { name, exact: true });
  }

  /**
   * Waits for the title alone; the rows are not checked here.
   */
  async expectShown(): Promise<void> {
    await expectVisible(
      this.page.getByRole('heading', { name: REFER_TEXT.title, exact: true }),
      `the title "${REFER_TEXT.title}"`,
    );
  }
}
