/*
 * Checks which browser storage holds each key of the web store, and what still works when that
 * storage refuses. Every test starts with two empty in-memory storages on the global object, where
 * the store looks them up at each call. Opening a page loads a new copy of the store module, so
 * its memory is empty while both storages stay; opening a tab puts in a new sessionStorage first.
 * Tests look into the storages directly as well as through the store, to tell a stored value from
 * one held in memory.
 */
import type * as WebStoreModule from './platformStore.web';

/** A browser's localStorage or sessionStorage, in memory. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // An absent key gives null as in a browser. With ?? a stored empty string comes back as it is;
    // || would turn it into null.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/**
 * Both are optional because TypeScript lets afterAll delete only properties that may be absent.
 */
const browser = globalThis as unknown as { localStorage?: Storage; sessionStorage?: Storage };
let storage: MemoryStorage;
/** The tab's sessionStorage: kept over a reload of the tab, never seen by another tab. */
let tabStorage: MemoryStorage;

/** The web store as a freshly opened page has it: empty memory, the same localStorage. */
function openPage(): (typeof WebStoreModule)['platformStore'] {
  let store: (typeof WebStoreModule)['platformStore'] | undefined;
  // The callback runs synchronously, so the variable is set before the check below. Modules loaded
  // inside it are separate from earlier loads, which gives each page its own memory map.
  jest.isolateModules(() => {
    store = jest.requireActual<typeof WebStoreModule>('./platformStore.web').platformStore;
  });
  if (!store) throw new Error('web store did not load');
  return store;
}

/** Another tab of the site: localStorage shared, a sessionStorage of its own. */
function openTab(): (typeof WebStoreModule)['platformStore'] {
  // The variable has to change together with the global, so that later assertions look at the new
  // tab's storage.
  tabStorage = new MemoryStorage();
  browser.sessionStorage = tabStorage;
  return openPage();
}

beforeEach(() => {
  storage = new MemoryStorage();
  tabStorage = new MemoryStorage();
  browser.localStorage = storage;
  browser.sessionStorage = tabStorage;
});

afterAll(() => {
  delete browser.localStorage;
  delete browser.sessionStorage;
});

describe('the web session store', () => {
  it.each(['username', 'password', 'auth_key'])('keeps %s in the page memory only', async (key) => {
    const store = openPage();
    await store.setItem(key, 'secret-value');

    await expect(store.getItem(key)).resolves.toBe('secret-value');
    // Each length counts stored keys, so a sum of 0 means that neither storage received the value.
    expect(storage.length + tabStorage.length).toBe(0);
    // A new page load starts without it.
    await expect(openPage().getItem(key)).resolves.toBeNull();
  });

  it.each(['auth_token', 'revoke_token'])(
    "keeps %s in the tab's sessionStorage: a reload keeps it, another tab has none",
    async (key) => {
      await openPage().setItem(key, 'tok-1');

      expect(tabStorage.getItem(key)).toBe('tok-1');
      expect(storage.length).toBe(0);
      await expect(openPage().getItem(key)).resolves.toBe('tok-1');
      // This comes last because openTab replaces the sessionStorage: the first tab's token could
      // not be read back after it.
      await expect(openTab().getItem(key)).resolves.toBeNull();
    },
  );

  it('removes the token from the tab, so that a reload after sign-out is signed out', async () => {
    const store = openPage();
    await store.setItem('auth_token', 'tok-1');
    await store.deleteItem('auth_token');

    expect(tabStorage.length).toBe(0);
    await expect(openPage().getItem('auth_token')).resolves.toBeNull();
  });

  it('keeps the device id across page loads', async () => {
    await openPage().setItem('device_id', 'dev-1');

    expect(storage.getItem('device_id')).toBe('dev-1');
    await expect(openPage().getItem('device_id')).resolves.toBe('dev-1');
  });

  it('keeps the e-ID attempt where every tab of the site reads it, and forgets it in all of them', async () => {
    const first = openPage();
    await first.setItem('eid_attempt_frejaEid', '{"method":"frejaEid"}');
    // The two copies of the module share no memory, so a value that both can see has to come from
    // a storage.
    const second = openPage();
    await expect(second.getItem('eid_attempt_frejaEid')).resolves.toBe('{"method":"frejaEid"}');

    // The tab that finishes the attempt removes it; the tab that started it no longer sees it.
    await second.deleteItem('eid_attempt_frejaEid');
    await expect(first.getItem('eid_attempt_frejaEid')).resolves.toBeNull();
  });

  it('keeps the order keys over a reload of the tab, in its sessionStorage only', async () => {
    await openPage().setItem('order_keys', '[{"key":"k"}]');

    expect(tabStorage.getItem('order_keys')).toBe('[{"key":"k"}]');
    expect(storage.length).toBe(0);
    const reloaded = openPage();
    await expect(reloaded.getItem('order_keys')).resolves.toBe('[{"key":"k"}]');
    await reloaded.deleteItem('order_keys');
    expect(tabStorage.length).toBe(0);
  });

  it('removes a device id from memory and from localStorage', async () => {
    const store = openPage();
    await store.setItem('device_id', 'dev-1');
    await store.deleteItem('device_id');

    await expect(store.getItem('device_id')).resolves.toBeNull();
    expect(storage.getItem('device_id')).toBeNull();
  });

  it('answers an absent key with null and removes an absent key without error', async () => {
    const store = openPage();
    await expect(store.getItem('auth_token')).resolves.toBeNull();
    await expect(store.deleteItem('auth_token')).resolves.toBeUndefined();
  });

  it('still works for the running page when the browser refuses localStorage', async () => {
    // The getter throws on the mere lookup, before a storage method is called. The store makes
    // that lookup inside its try block, so the write and the read both fall back to memory.
    Object.defineProperty(browser, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError: storage is disabled');
      },
    });
    const store = openPage();

    await store.setItem('device_id', 'dev-1');
    await expect(store.getItem('device_id')).resolves.toBe('dev-1');
    // Puts a plain writable property back. The next beforeEach assigns localStorage, and assigning
    // to a property with a getter but no setter throws in strict mode.
    Object.defineProperty(browser, 'localStorage', {
      configurable: true,
      writable: true,
      value: storage,
    });
  });

  it('keeps the device id for the running page when localStorage refuses writes', async () => {
    // Only writing fails here: a read finds no device_id, gets null and goes on to the copy in
    // memory. The spy sits on this test's storage object, which beforeEach replaces for the next
    // test.
    jest.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const store = openPage();

    await expect(store.setItem('device_id', 'dev-1')).resolves.toBeUndefined();
    await expect(store.getItem('device_id')).resolves.toBe('dev-1');
  });
});
