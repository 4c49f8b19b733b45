import type { Page } from '@playwright/test';

import { expectGone, expectVisible } from '../expect';

/** The dialog the app draws over its screens (a question or a notice) and its buttons. */
export class AppDialog {
  constructor(private readonly page: Page) {}

  dialog() {
    return this.page.getByRole('alertdialog');
  }

  button(name: string) {
    return this.dialog().getByRole('button', { name, exact: true });
  }

  /** The buttons' texts, in the order they are drawn. */
  buttonTexts(): Promise<string[]> {
    return this.dialog().getByRole('button').allInnerTexts();
  }

  /** A tap on the dimmed screen beside the dialog, near its top corner (where no text is). */
  async tapOutside(): Promise<void> {
    await this.page.getByTestId('kit.dialog.outside').click({ position: { x: 8, y: 8 } });
  }

  async expectShown(): Promise<void> {
    await expectVisible(this.dialog(), 'the dialog');
  }

  async expectGone(): Promise<void> {
    await expectGone(this.dialog(), 'the dialog');
  }
}
