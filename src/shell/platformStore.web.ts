import type { PlatformStore } from './platformStoreTypes';

// A browser has no secure store: secrets stay in this page's memory only and are gone when the
// tab closes. The device identifier is no secret, so it may persist in localStorage.
const PERSISTED_KEYS: ReadonlySet<string> = new Set(['device_id']);
const memory = new Map<string, string>();

function persistent(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined; // storage disabled by the browser
  }
}

export const platformStore: PlatformStore = {
  async setItem(key, value) {
    if (PERSISTED_KEYS.has(key)) persistent()?.setItem(key, value);
    memory.set(key, value);
  },
  async getItem(key) {
    if (memory.has(key)) return memory.get(key) ?? null;
    return PERSISTED_KEYS.has(key) ? (persistent()?.getItem(key) ?? null) : null;
  },
  async deleteItem(key) {
    memory.delete(key);
    if (PERSISTED_KEYS.has(key)) persistent()?.removeItem(key);
  },
};
