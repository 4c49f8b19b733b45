import type { Page } from '@playwright/test';

import { DEMO } from '../demo';
import { expectVisible } from '../expect';
import { reachSignIn } from './signIn';
import { SubscriptionsPage } from './subscriptions';
import { TEXT } from './texts';

/** The invoices tab: the list of unpaid and paid invoices and one invoice's details. */
export class InvoicesPage {
  constructor(private readonly page: Page) {}

  tab() {
    return this.page.getByTestId('tabs.invoices');
  }

  title() {
    return this.page.getByRole('heading', { name: TEXT.invoicesTitle, exact: true });
  }

  heading(name: string) {
    return this.page.getByRole('heading', { name, exact: true });
  }

  cards() {
    return this.page.getByTestId('invoices.card').filter({ visible: true });
  }

  /** The card's background colour as the browser draws it. */
  async cardColour(index: number): Promise<string> {
    return this.cards()
      .nth(index)
      .evaluate((card) => getComputedStyle(card).backgroundColor);
  }

  async open(): Promise<void> {
    await this.tab().click();
    await expectVisible(this.title(), `the title "${TEXT.invoicesTitle}"`);
    await expectVisible(this.heading(TEXT.unpaidInvoices), `the heading "${TEXT.unpaidInvoices}"`);
    await expectVisible(this.heading(TEXT.paidInvoices), `the heading "${TEXT.paidInvoices}"`);
  }

  details() {
    return this.page.getByTestId('invoices.details').filter({ visible: true });
  }

  /** A text of the shown invoice, visible right now. */
  line(text: string | RegExp) {
    return this.details().getByText(text, { exact: typeof text === 'string' });
  }

  documentButton(name: string) {
    return this.details().getByRole('button', { name, exact: true });
  }

  async openInvoice(index: number, referenceNumber: string): Promise<void> {
    await this.cards().nth(index).click();
    await expectVisible(
      this.line(`${TEXT.invoiceNumber}: ${referenceNumber}`),
      `the invoice ${referenceNumber}`,
    );
  }

  async back(): Promise<void> {
    await this.details().getByRole('button', { name: TEXT.back, exact: true }).click();
  }
}

/**
 * The type of the document a new tab ends up showing, once it has been given one. Its address is
 * revoked as soon as it has loaded, so the tab shows it but its bytes can no longer be read.
 */
export async function documentType(tab: Page): Promise<string> {
  await tab.waitForURL(/^blob:/);
  await tab.waitForLoadState('load');
  return tab.evaluate(() => document.contentType);
}

/** Signed in as the first demo customer with her password, on the invoices tab. */
export async function openInvoicesTab(page: Page): Promise<InvoicesPage> {
  const signIn = await reachSignIn(page);
  await signIn.showOtherMethods();
  await signIn.signInWithPassword(DEMO.customer.number, DEMO.customer.password);
  await new SubscriptionsPage(page).expectCards(DEMO.customer.cards);
  const invoices = new InvoicesPage(page);
  await invoices.open();
  return invoices;
}
