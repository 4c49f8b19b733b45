/** What tabListKeys.ts and tabListKeys.web.ts both export. */
export interface TabListKeysTypes {
  /**
   * While mounted, the arrow keys (and Home and End) move the focus along the tabs of a tab list
   * in a browser, as a tab list does; Enter or Space then opens the tab. Phones have no keys.
   */
  useTabListKeys(): void;
}
