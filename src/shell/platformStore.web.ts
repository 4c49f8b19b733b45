import type { PlatformStoreTypes } from './platformStoreTypes';

// A browser has no secure store: secrets stay in this page's memory only and are gone when the
// tab closes. The device identifier is no secret, so it may persist in localStorage.
const PERSISTED_KEYS: ReadonlySet<string> = new Set(['device_id']);
const memory = new Map<string, string>();

// Browsers may refuse storage (private mode, a full quota): the page then keeps the identifier for
// this visit only instead of failing start-up.
function persistent<T>(call: (storage: Storage) => T): T | undefined {
  try {
    return typeof window !== 'undefined' ? call(window.localStorage) : undefined;
  } catch {
    return undefined;
  }
}

export const platformStore: PlatformStoreTypes['platformStore'] = {
  async setItem(key, value) {
    if (PERSISTED_KEYS.has(key)) persistent((storage) => storage.setItem(key, value));
    memory.set(key, value);
  },
  async getItem(key) {
    if (memory.has(key)) return memory.get(key) ?? null;
    return PERSISTED_KEYS.has(key) ? (persistent((storage) => storage.getItem(key)) ?? null) : null;
  },
  async deleteItem(key) {
    memory.delete(key);
    if (PERSISTED_KEYS.has(key)) persistent((storage) => storage.removeItem(key));
  },
};
