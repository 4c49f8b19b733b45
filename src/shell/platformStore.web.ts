import type { PlatformStoreTypes } from './platformStoreTypes';

// A browser has no secure store: secrets stay in this page's memory only and are gone when the
// tab closes. Two values live in the site's localStorage instead: the device identifier, which is
// no secret, and the last e-ID attempt of each method, because the return link from the e-ID app
// may open in another tab, which shares localStorage but neither this page's memory nor its
// sessionStorage. An attempt counts for 10 minutes at most.
const PERSISTED_KEYS: ReadonlySet<string> = new Set([
  'device_id',
  'eid_attempt_bankId',
  'eid_attempt_frejaEid',
]);
const memory = new Map<string, string>();

// Browsers may refuse storage (private mode, a full quota): the page then keeps the value for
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
    // localStorage is the one copy that every tab reads; memory only stands in when it refuses.
    const stored =
      PERSISTED_KEYS.has(key) &&
      persistent((storage) => {
        storage.setItem(key, value);
        return true;
      }) === true;
    if (stored) memory.delete(key);
    else memory.set(key, value);
  },
  async getItem(key) {
    const stored = PERSISTED_KEYS.has(key)
      ? persistent((storage) => storage.getItem(key))
      : undefined;
    return stored ?? memory.get(key) ?? null;
  },
  async deleteItem(key) {
    memory.delete(key);
    if (PERSISTED_KEYS.has(key)) persistent((storage) => storage.removeItem(key));
  },
};
