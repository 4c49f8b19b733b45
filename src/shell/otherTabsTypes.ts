/** What one tab of the site tells the others about the session they share. */
export type TabNews =
  /** A sign-out: every tab signs out. */
  | 'signed-out'
  /** A sign-in begins: a revoke still owed for an earlier sign-out must not end it. */
  | 'signing-in';

/** What otherTabs.ts and otherTabs.web.ts both export. */
export interface OtherTabsTypes {
  /** Tells the site's other tabs; a phone has none. */
  tellOtherTabs(news: TabNews): void;
  /** Calls `listener` for each word from another tab; gives the function that stops it. */
  hearOtherTabs(listener: (news: TabNews) => void): () => void;
}
