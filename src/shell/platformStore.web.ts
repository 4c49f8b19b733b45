import type { PlatformStoreTypes } from './platformStoreTypes';

// A browser has no secure store. The customer number, the password and the authenticated flag
// stay in this page's memory only. Two values live in the site's localStorage, which every tab
// shares: the device identifier, which is no secret, and the e-ID attempt under way, because the
// return link from the e-ID app may open in another tab. The attempt is removed when it ends and
// counts for 10 minutes at most. The token, and a revoke still owed to the backend, live in this
// tab's sessionStorage: a reload or a new load in the same tab keeps the customer signed in, and
// closing the tab ends it.
type Place = 'site' | 'tab';
const PLACES: ReadonlyMap<string, Place> = new Map<string, Place>([
  ['device_id', 'site'],
  ['eid_attempt', 'site'],
  ['auth_token', 'tab'],
  ['revoke_token', 'tab'],
]);
const memory = new Map<string, string>();

// Browsers may refuse storage (private mode, a full quota): the page then keeps the value for
// this visit only instead of failing start-up.
function persistent<T>(place: Place, call: (storage: Storage) => T): T | undefined {
  try {
    if (typeof window === 'undefined') return undefined;
    return call(place === 'site' ? window.localStorage : window.sessionStorage);
  } catch {
    return undefined;
  }
}

export const platformStore: PlatformStoreTypes['platformStore'] = {
  async setItem(key, value) {
    const place = PLACES.get(key);
    // The browser's storage is the one copy; memory only stands in when it refuses.
    const stored =
      place !== undefined &&
      persistent(place, (storage) => {
        storage.setItem(key, value);
        return true;
      }) === true;
    if (stored) memory.delete(key);
    else memory.set(key, value);
  },
  async getItem(key) {
    const place = PLACES.get(key);
    const stored =
      place !== undefined ? persistent(place, (storage) => storage.getItem(key)) : undefined;
    return stored ?? memory.get(key) ?? null;
  },
  async deleteItem(key) {
    memory.delete(key);
    const place = PLACES.get(key);
    if (place !== undefined) persistent(place, (storage) => storage.removeItem(key));
  },
};

// A token the backend refused is of no use after a reload either.
export const tokenOutlivesRefusal: PlatformStoreTypes['tokenOutlivesRefusal'] = false;
