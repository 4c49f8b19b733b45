/** The platform's key-value store for texts, as the session store uses it. */
export interface PlatformStore {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  deleteItem(key: string): Promise<void>;
}

/** What platformStore.ts and platformStore.web.ts both export. */
export interface PlatformStoreTypes {
  platformStore: PlatformStore;
  /**
   * Whether the stored token stays when the backend answers it with 401. A phone keeps it until
   * the next sign-in or sign-out; a browser tab drops it, so a reload does not send it again.
   */
  tokenOutlivesRefusal: boolean;
}
