import type { Page } from '@playwright/test';

import { DEMO } from '../demo';
import { expectGone, expectVisible } from '../expect';
import { HubPage } from './hub';
import { SubscriptionsPage } from './subscriptions';
import { TEXT } from './texts';

/** The sign-in screen with its BankID panel and its other-methods panel. */
export class SignInPage {
  constructor(private readonly page: Page) {}

  welcome() {
    return this.page.getByRole('heading', { name: TEXT.welcome, exact: true });
  }

  bankIdButton() {
    return this.page.getByRole('button', { name: TEXT.signInWithBankId, exact: true });
  }

  /** The link under the BankID button, named by its words alone. */
  toOtherMethods() {
    return this.page.getByRole('button', { name: TEXT.signInWithOther, exact: true });
  }

  /** The link under the other-methods panel back to the BankID panel (same text as the button). */
  toBankIdLink() {
    return this.page.getByRole('button', { name: TEXT.signInWithBankId, exact: true });
  }

  customerNumber() {
    return this.page.getByPlaceholder(TEXT.customerNumber, { exact: true });
  }

  password() {
    return this.page.getByPlaceholder(TEXT.password, { exact: true });
  }

  /** The form that holds the customer number and the password, as password managers see it. */
  form() {
    return this.page.locator('form').filter({ has: this.customerNumber() });
  }

  submit() {
    return this.page.getByRole('button', { name: TEXT.signIn, exact: true });
  }

  frejaButton() {
    return this.page.getByRole('button', { name: TEXT.signInWithFreja, exact: true });
  }

  getFrejaLink() {
    return this.page.getByRole('link', { name: TEXT.getFreja, exact: true });
  }

  /** A line of text on the screen, visible right now. */
  line(text: string) {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  async expectShown(): Promise<void> {
    await expectVisible(this.welcome(), `the sign-in header "${TEXT.welcome}"`);
  }

  async expectBankIdPanel(): Promise<void> {
    await this.expectShown();
    await expectVisible(this.bankIdButton(), `the button "${TEXT.signInWithBankId}"`);
    await expectVisible(this.toOtherMethods(), `the link "${TEXT.signInWithOther}"`);
  }

  async showOtherMethods(): Promise<void> {
    await this.toOtherMethods().click();
    await expectVisible(this.customerNumber(), `the field "${TEXT.customerNumber}"`);
    await expectVisible(this.password(), `the field "${TEXT.password}"`);
  }

  async toBankIdPanel(): Promise<void> {
    await this.toBankIdLink().click();
    await expectVisible(this.bankIdButton(), `the button "${TEXT.signInWithBankId}"`);
  }

  async signInWithPassword(customerNumber: string, password: string): Promise<void> {
    await this.customerNumber().fill(customerNumber);
    await this.password().fill(password);
    await this.submit().click();
  }

  /** From this screen, signs in by password as `customer` and waits for their list. */
  async signInAs(customer: {
    number: string;
    password: string;
    cards: readonly string[];
  }): Promise<SubscriptionsPage> {
    await this.showOtherMethods();
    await this.signInWithPassword(customer.number, customer.password);
    const list = new SubscriptionsPage(this.page);
    await list.expectCards(customer.cards);
    return list;
  }

  async expectLine(text: string): Promise<void> {
    await expectVisible(this.line(text), `the text "${text}"`);
  }

  async expectGone(): Promise<void> {
    await expectGone(this.welcome(), 'the sign-in screen');
  }
}

/** From the hub into the subscription area, which asks to sign in first. */
export async function reachSignIn(page: Page): Promise<SignInPage> {
  const hub = new HubPage(page);
  await hub.open();
  await hub.expectShown();
  await hub.openSubscriptions();
  const signIn = new SignInPage(page);
  await signIn.expectBankIdPanel();
  return signIn;
}

/** Signs in by hand with the first demo customer's password and waits for their list. */
export async function signInToList(page: Page): Promise<SubscriptionsPage> {
  const signIn = await reachSignIn(page);
  return signIn.signInAs(DEMO.customer);
}
