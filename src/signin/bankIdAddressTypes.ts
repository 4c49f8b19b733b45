/** What the BankID address is built from: the server's start token and the app's return link. */
export interface BankIdHandOver {
  autoStartToken: string;
  returnUrl: string;
}
