import type { PlatformStoreTypes } from './platformStoreTypes';

// A browser has no secure store: the customer number, the password and the authenticated flag
// stay in this page's memory only and are gone when the tab closes. Two values live in the site's
// localStorage instead: the device identifier, which is no secret, and the last e-ID attempt of
// each method, because the return link from the e-ID app may open in another tab, which shares
// localStorage but neither this page's memory nor its sessionStorage. An attempt counts for 10
// minutes at most.
const PERSISTED_KEYS: ReadonlySet<string> = new Set([
  'device_id',
  'eid_attempt_bankId',
  'eid_attempt_frejaEid',
]);
// The keys of orders without a known outcome, the token with the e-ID attempt it came from, and
// the token of a sign-out whose revoke is still owed outlive a reload of this tab, and only this
// tab: another tab is another visit, and a closed tab takes them along. So a reload keeps the
// customer signed in.
const TAB_KEYS: ReadonlySet<string> = new Set([
  'order_keys',
  'auth_token',
  'auth_token_owner',
  'revoke_token',
]);
const memory = new Map<string, string>();

const storageFor = (key: string): (() => Storage) | undefined =>
  PERSISTED_KEYS.has(key)
    ? () => window.localStorage
    : TAB_KEYS.has(key)
      ? () => window.sessionStorage
      : undefined;

// Browsers may refuse storage (private mode, a full quota): the page then keeps the value for
// this visit only instead of failing start-up.
function persistent<T>(key: string, call: (storage: Storage) => T): T | undefined {
  const storage = storageFor(key);
  if (storage === undefined) return undefined;
  try {
    return typeof window !== 'undefined' ? call(storage()) : undefined;
  } catch {
    return undefined;
  }
}

export const platformStore: PlatformStoreTypes['platformStore'] = {
  async setItem(key, value) {
    // The key's storage holds the one copy (the site's or the tab's); memory only stands in when it
    // refuses.
    const stored =
      persistent(key, (storage) => {
        storage.setItem(key, value);
        return true;
      }) === true;
    if (stored) memory.delete(key);
    else memory.set(key, value);
  },
  async getItem(key) {
    const stored = persistent(key, (storage) => storage.getItem(key));
    return stored ?? memory.get(key) ?? null;
  },
  async deleteItem(key) {
    memory.delete(key);
    persistent(key, (storage) => storage.removeItem(key));
  },
};

// A token the backend refused is of no use after a reload either.
export const tokenOutlivesRefusal: PlatformStoreTypes['tokenOutlivesRefusal'] = false;
