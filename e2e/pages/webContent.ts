/*
 * Finds the heading, the iframe and the back bar of a web page the app embeds, and waits on or
 * clicks them through Playwright.
 */
import type { Page } from '@playwright/test';

import { expectVisible } from '../expect';
import { TEXT } from './texts';

/** A web page shown inside the app, under its title and above the back bar. */
export class WebContentPage {
  constructor(private readonly page: Page) {}

  title(text: string) {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  backBar() {
    return this.page.getByRole('button', { name: TEXT.goBackBar, exact: true });
  }

  frame() {
    return this.page.locator('iframe').filter({ visible: true });
  }

  /**
   * The iframe is not awaited here, so passing says nothing about the embedded document.
   */
  async expectShown(title: string): Promise<void> {
    await expectVisible(this.title(title), `the page title "${title}"`);
    await expectVisible(this.backBar(), `the back bar "${TEXT.goBackBar}"`);
  }

  async goBack(): Promise<void> {
    await this.backBar().click();
  }
}
