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

  /** A tap on the dimmed screen beside the dialog, near the column's top corner. */
  async tapOutside(): Promise<void> {
    const column = await this.page.getByTestId('app.column').boundingBox();
    if (column === null) throw new Error('the app column is not drawn');
    await this.page.mouse.click(column.x + 8, column.y + 8);
  }

  async expectShown(): Promise<void> {
    await expectVisible(this.dialog(), 'the dialog');
  }

  async expectGone(): Promise<void> {
    await expectGone(this.dialog(), 'the dialog');
  }
}
