import type { PlatformStore } from '../../shell/platformStoreTypes';

/** An in-memory platform store for the session store, with its items open to the test. */
export function createMemoryStore(): PlatformStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    async setItem(key, value) {
      items.set(key, value);
    },
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async deleteItem(key) {
      items.delete(key);
    },
  };
}
