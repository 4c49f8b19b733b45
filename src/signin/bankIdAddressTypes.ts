/** What the BankID address is built from: the server's start token and the app's return link. */
export interface BankIdHandOver {
  autoStartToken: string;
  returnUrl: string;
}

/** What bankIdAddress.ts and bankIdAddress.ios.ts both export. */
export interface BankIdAddressTypes {
  /** The address that hands the sign-in over to the BankID app. */
  bankIdAddress(handOver: BankIdHandOver): string;
}
