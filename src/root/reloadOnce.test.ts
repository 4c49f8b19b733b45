/*
 * Runs reloadOnceFor against a fake window whose storage works, refuses all access or fails on
 * writing, and whose reload only counts its calls.
 */
import { reloadOnceFor } from './reloadOnce';

// The reload after a screens' bundle failed to load: once per version and tab, never a loop.

function tab(storage: Partial<Storage> | 'refused') {
  // Kept for as long as its window, so a second call finds the version the first one stored.
  const items = new Map<string, string>();
  const reloads = { count: 0 };
  const sessionStorage =
    storage === 'refused'
      ? {
          getItem: () => {
            throw new Error('SecurityError');
          },
          setItem: () => {
            throw new Error('SecurityError');
          },
        }
      : {
          getItem: (key: string) => items.get(key) ?? null,
          setItem: (key: string, value: string) => void items.set(key, value),
          ...storage,
        };
  const win = {
    sessionStorage,
    location: { reload: () => void (reloads.count += 1) },
  } as unknown as Window;
  return { win, reloads };
}

describe('reloading for a version whose files are gone', () => {
  it('reloads once for a version, then no more in that tab, and again for a new version', () => {
    const { win, reloads } = tab({});
    expect(reloadOnceFor('v1', win)).toBe(true);
    expect(reloadOnceFor('v1', win)).toBe(false);
    expect(reloads.count).toBe(1);
    // The stored v1 differs from v2, so v2 overwrites it and the count goes from 1 to 2.
    expect(reloadOnceFor('v2', win)).toBe(true);
    expect(reloads.count).toBe(2);
  });

  it.each<[string, Partial<Storage> | 'refused']>([
    ['refuses its storage', 'refused'],
    [
      'cannot write to it',
      {
        // Reading still works and finds nothing, so the call gets as far as storing the version
        // and fails there, before the reload.
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      },
    ],
  ])('does not reload in a tab that %s, since nothing would stop a loop', (_, storage) => {
    const { win, reloads } = tab(storage);
    expect(reloadOnceFor('v1', win)).toBe(false);
    expect(reloads.count).toBe(0);
  });
});
