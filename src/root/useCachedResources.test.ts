/*
 * Checks the start-up sequences and the hooks that report their end, with fakes in place of the
 * fonts, the secure store and the random ids. The fakes write to one shared log, `platformCalls`,
 * so the order of steps can be compared across modules. Tests of the full sequence take fresh
 * modules from `freshStartUp`, while the hook tests use the copy imported here. A failure is set
 * on a fake before the sequence starts, and `beforeEach` clears it again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred } from '../../test/deferred';
import { cryptoFake } from '../../test/fakes/expoCrypto';
import { fontFake } from '../../test/fakes/expoFont';
import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import { platformCalls, resetPlatformCalls } from '../../test/fakes/platformCalls';
import { styles } from '../kit/theme';
import type * as ClientModule from '../shell/httpClient';
import type * as StartUpModule from './useCachedResources';
import {
  loadHubResources,
  startLoading,
  useCachedResources,
  useStartUpEnded,
} from './useCachedResources';

/**
 * The client travels with the start-up functions because a test must inspect the same fresh
 * instance that the sequence configured.
 */
type StartUp = typeof StartUpModule & Pick<typeof ClientModule, 'httpClient'>;

/**
 * A fresh copy of start-up and the shared client, as a new process would have them. Its sequence
 * is the phone's, which sets the client up last (App.tsx); `browser` runs it without that step.
 */
function freshStartUp(): StartUp & { browser: () => Promise<void> } {
  // `isolateModules` returns nothing but runs its callback before it returns, so the callback
  // hands the modules out through this variable.
  let modules: (StartUp & { browser: () => Promise<void> }) | undefined;
  jest.isolateModules(() => {
    // Both modules are required inside one callback and so share one registry. The client starts
    // without the base URL or interceptors that an earlier test gave to its own copy.
    const startUp = jest.requireActual<typeof StartUpModule>('./useCachedResources');
    const client = jest.requireActual<typeof ClientModule>('../shell/httpClient');
    modules = {
      ...startUp,
      // Has to follow the spread, which it overrides: tests can then call the function without
      // arguments and still get the client set up as the last step.
      loadResourcesAndDataAsync: () =>
        startUp.loadResourcesAndDataAsync(() => client.setupHttpClient(client.httpClient)),
      // Passes no backend step, so `setupBackend?.()` does nothing and the sequence ends after the
      // device id.
      browser: () => startUp.loadResourcesAndDataAsync(),
      httpClient: client.httpClient,
    };
  });
  if (!modules) throw new Error('start-up modules did not load');
  return modules;
}

/**
 * In a version 4 UUID the third group starts with 4 and the fourth with 8, 9, a or b, as in
 * 7b0c3c52-1a7e-4d55-9a5e-7d1c9d4f8a10.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let warn: jest.SpyInstance;

beforeEach(() => {
  fontFake.reset();
  secureStoreFake.reset();
  cryptoFake.reset();
  resetPlatformCalls();
  // Failed steps are reported through `console.warn`; the spy keeps them out of the test output
  // and lets tests count and read them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('loadResourcesAndDataAsync', () => {
  it('loads fonts, creates the device id, then configures the client, in that order', async () => {
    const { loadResourcesAndDataAsync, httpClient } = freshStartUp();

    await loadResourcesAndDataAsync();

    // The whole log is compared, so an extra, missing or swapped call fails the test. The store is
    // empty at first, which is why an id is made and written before the client's step reads the
    // token.
    expect(platformCalls).toEqual([
      'Font.loadAsync',
      'SecureStore.getItemAsync device_id',
      'Crypto.randomUUID',
      'SecureStore.setItemAsync device_id',
      'SecureStore.getItemAsync auth_token',
    ]);
    expect(secureStoreFake.items.get('device_id')).toMatch(UUID_V4);
    expect(httpClient.defaults.baseURL).toBe('http://localhost:8081');
    expect(warn).not.toHaveBeenCalled();
  });

  it('leaves the client and the stored token alone without a backend step, as in a browser', async () => {
    // With an id already stored, `ensureDeviceId` only reads, which leaves two calls in the log.
    secureStoreFake.items.set('device_id', '7b0c3c52-1a7e-4d55-9a5e-7d1c9d4f8a10');
    const { browser, httpClient } = freshStartUp();

    await browser();

    expect(platformCalls).toEqual(['Font.loadAsync', 'SecureStore.getItemAsync device_id']);
    expect(httpClient.defaults.baseURL).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it('loads the icon font and the five Work Sans families in one request', async () => {
    const { loadResourcesAndDataAsync } = freshStartUp();

    await loadResourcesAndDataAsync();

    // One call takes all the fonts as a map, with the family names as its keys.
    expect(fontFake.loads).toHaveLength(1);
    const families = Object.keys(fontFake.loads[0] ?? {});
    expect(families).toEqual(
      expect.arrayContaining([
        'worksans-light',
        'worksans-regular',
        'worksans-medium',
        'worksans-semibold',
        'worksans-bold',
      ]),
    );
    expect(families.some((family) => family.startsWith('FontAwesome5'))).toBe(true);
  });

  it('loads every font family the styles name', async () => {
    const { loadResourcesAndDataAsync } = freshStartUp();

    await loadResourcesAndDataAsync();

    // Styles without a font family yield an empty array, which `flatMap` drops.
    const named = Object.values(styles).flatMap((style) =>
      'fontFamily' in style && typeof style.fontFamily === 'string' ? [style.fontFamily] : [],
    );
    // The name is wrapped in an array because `toHaveProperty` would read a plain string as a path
    // and split it at dots.
    for (const family of named) expect(fontFake.loads[0]).toHaveProperty([family]);
  });

  it('waits for each platform call before making the next', async () => {
    const fonts = deferred();
    fontFake.hold = fonts.promise;
    const { loadResourcesAndDataAsync } = freshStartUp();

    const done = loadResourcesAndDataAsync();
    // Lets pending promise callbacks run first. A sequence that did not wait for the fonts would
    // have logged its next call by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(platformCalls).toEqual(['Font.loadAsync']);

    fonts.release();
    await done;
    expect(platformCalls).toContain('SecureStore.getItemAsync auth_token');
  });

  // The first row leaves the key out of the store; the second stores an empty string, which is
  // falsy and so fails the `!deviceId` test in the same way.
  it.each([
    ['no device id is stored', undefined],
    ['the stored device id is empty', ''],
  ])('creates a new device id when %s', async (_case, stored) => {
    if (stored !== undefined) secureStoreFake.items.set('device_id', stored);
    const { loadResourcesAndDataAsync } = freshStartUp();

    await loadResourcesAndDataAsync();

    expect(cryptoFake.made).toHaveLength(1);
    // The stored id must be the very one that was generated, not merely something of the right
    // form.
    expect(secureStoreFake.items.get('device_id')).toBe(cryptoFake.made[0]);
    expect(cryptoFake.made[0]).toMatch(UUID_V4);
  });

  it('keeps the device id of an earlier start', async () => {
    secureStoreFake.items.set('device_id', '7b0c3c52-1a7e-4d55-9a5e-7d1c9d4f8a10');
    const { loadResourcesAndDataAsync } = freshStartUp();

    await loadResourcesAndDataAsync();

    expect(cryptoFake.made).toEqual([]);
    expect(secureStoreFake.calls).not.toContain('setItemAsync device_id');
    expect(secureStoreFake.items.get('device_id')).toBe('7b0c3c52-1a7e-4d55-9a5e-7d1c9d4f8a10');
  });

  // Each row ends its list with the call that fails, since the fakes log a call even when it is
  // refused. The failing write comes after the read and the new id, so its list has four entries.
  it.each<[string, () => void, string[]]>([
    [
      'the font load',
      () => {
        fontFake.failWith = new Error('font file missing');
      },
      ['Font.loadAsync'],
    ],
    [
      'the device id read',
      () => {
        secureStoreFake.failWhen = (call, key) => call === 'getItemAsync' && key === 'device_id';
      },
      ['Font.loadAsync', 'SecureStore.getItemAsync device_id'],
    ],
    [
      'the device id write',
      () => {
        secureStoreFake.failWhen = (call, key) => call === 'setItemAsync' && key === 'device_id';
      },
      [
        'Font.loadAsync',
        'SecureStore.getItemAsync device_id',
        'Crypto.randomUUID',
        'SecureStore.setItemAsync device_id',
      ],
    ],
  ])('stops when %s fails, warns, and still ends', async (_step, fail, calls) => {
    fail();
    const { loadResourcesAndDataAsync, httpClient } = freshStartUp();

    // The sequence catches the error itself. If it rejected, whoever waits for start-up to end
    // would have to handle the failure too.
    await expect(loadResourcesAndDataAsync()).resolves.toBeUndefined();

    expect(platformCalls).toEqual(calls);
    // The base URL is set in the backend step, so its absence shows that the step was never
    // reached.
    expect(httpClient.defaults.baseURL).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('leaves the client without the 401 rule and retries when the token read fails', async () => {
    // Only the token's key is refused, so the fonts and the device id succeed and the failure
    // falls inside the client's set-up.
    secureStoreFake.failWhen = (call, key) => call === 'getItemAsync' && key === 'auth_token';
    const { loadResourcesAndDataAsync, httpClient } = freshStartUp();

    await loadResourcesAndDataAsync();

    expect(warn).toHaveBeenCalledTimes(1);
    // The base URL was set before the read; nothing after it was attached.
    expect(httpClient.defaults.baseURL).toBe('http://localhost:8081');
    // `handlers` is the list the interceptor manager keeps internally; empty means that no rule
    // was attached.
    expect(httpClient.interceptors.response).toMatchObject({ handlers: [] });
    expect(httpClient.interceptors.request).toMatchObject({ handlers: [] });
  });

  it('writes no stored secret into the warning of a failed step', async () => {
    secureStoreFake.items.set('auth_token', 'tok-4f9d2c');
    secureStoreFake.items.set('username', '19750101');
    secureStoreFake.items.set('password', 'hemligt-lösen');
    // No device id is stored, so the sequence tries to write one, and that write is refused.
    secureStoreFake.failWhen = (call) => call === 'setItemAsync';
    const { loadResourcesAndDataAsync } = freshStartUp();

    await loadResourcesAndDataAsync();

    const logged = warn.mock.calls.flat().map(String).join('\n');
    // Shows first that a warning was logged; without it the checks for absent secrets would pass
    // on an empty text.
    expect(logged).toContain('The secure store refused setItemAsync');
    for (const secret of ['tok-4f9d2c', '19750101', 'hemligt-lösen']) {
      expect(logged).not.toContain(secret);
    }
  });

  it('logs a thrown value that is not an Error without its fields', async () => {
    // A plain object with a `message` looks like an error but is not an instance of `Error`, and
    // its other fields carry what must not be logged.
    fontFake.failWith = {
      message: 'font file missing',
      config: { headers: { Authorization: 'Bearer tok-4f9d2c' } },
      password: 'hemligt-lösen',
    };
    const { loadResourcesAndDataAsync } = freshStartUp();

    await loadResourcesAndDataAsync();

    // The exact text is compared: the object appears only in its default string form, so not even
    // its `message` is printed.
    expect(warn.mock.calls).toEqual([['Start-up could not load everything: [object Object]']]);
  });
});

// The hook renders with the test's own React, so it uses the modules loaded once for this file.
describe('useCachedResources', () => {
  it('turns true once the sequence has ended', async () => {
    const fonts = deferred();
    fontFake.hold = fonts.promise;

    const { result } = renderHook(() => useCachedResources());
    expect(result.current).toBe(false);

    // Released inside `act`, so that the state update that follows the end of the sequence is
    // applied under React's control.
    await act(async () => fonts.release());
    await waitFor(() => expect(result.current).toBe(true));
  });

  it('turns true after a failed step too, and runs the sequence only once', async () => {
    // The sequence catches this error and resolves, so the hook turns true just as after a
    // success; the one warning below is its only trace.
    fontFake.failWith = new Error('font file missing');

    const { result, rerender } = renderHook(() => useCachedResources());
    await waitFor(() => expect(result.current).toBe(true));
    rerender({});

    expect(fontFake.loads).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

/** The two ways the hub's fonts can end: loaded, or failed. */
const FONT_OUTCOMES: [string, () => void][] = [
  ['ends', () => undefined],
  [
    'fails',
    () => {
      // Runs when a test calls it, after `beforeEach` has reset the fake. Set while the table is
      // built, the failure would be cleared before the test began.
      fontFake.failWith = new Error('font file missing');
    },
  ],
];

describe('startLoading and useStartUpEnded (the browser starts before the first render)', () => {
  it('runs the sequence at once, without waiting for anything to render', async () => {
    const fonts = deferred();
    fontFake.hold = fonts.promise;

    const startUp = startLoading(loadHubResources);

    // Nothing is awaited before this check: an async function runs up to its first `await` as soon
    // as it is called, so the font load has already been requested.
    expect(platformCalls).toEqual(['Font.loadAsync']);
    expect(startUp.ended).toBe(false);
    fonts.release();
    // `whenEnded` is the promise returned by `finally`, whose callback sets `ended`, so the flag
    // is true by the time this wait is over.
    await startUp.whenEnded;
    expect(startUp.ended).toBe(true);
  });

  it.each(FONT_OUTCOMES)(
    'loads only the hub’s fonts, and ends when their load %s: the device id waits for the backend step',
    async (_case, arrange) => {
      arrange();

      // Resolves in the failing case too, because `loadHubResources` catches the error and logs
      // it.
      await startLoading(loadHubResources).whenEnded;

      expect(platformCalls).toEqual(['Font.loadAsync']);
      expect(secureStoreFake.items.has('device_id')).toBe(false);
    },
  );

  it('is true from the first render when the sequence ended before it, so nothing waits a render', async () => {
    const startUp = startLoading(loadHubResources);
    await startUp.whenEnded;
    // Collects the value of each render, since `result.current` would show only the last one. A
    // single `true` means there was no first render with `false` and no second one to correct it.
    const seen: boolean[] = [];

    renderHook(() => {
      const ended = useStartUpEnded(startUp);
      seen.push(ended);
      return ended;
    });

    expect(seen).toEqual([true]);
  });

  it.each(FONT_OUTCOMES)(
    'turns true once a sequence still under way at the first render %s',
    async (_case, arrange) => {
      arrange();
      const fonts = deferred();
      fontFake.hold = fonts.promise;
      // Started while the fonts are held, so the hook first reads `ended` as false and has to
      // learn of the end from `whenEnded`, in the failing case as well.
      const startUp = startLoading(loadHubResources);

      const { result } = renderHook(() => useStartUpEnded(startUp));
      expect(result.current).toBe(false);

      await act(async () => fonts.release());
      await waitFor(() => expect(result.current).toBe(true));
    },
  );
});
