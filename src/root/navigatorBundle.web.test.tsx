/*
 * Checks that the browser's backend set-up runs its steps in order and once, and that a failing
 * step ends them without rejecting. A test prepares the fake secure store, loads its own copy of
 * the bundle and the client, runs the set-up, then reads the recorded platform calls and the
 * client's settings. The store has to be prepared before setupBackend is called, since that call
 * starts the reads.
 */
import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import { platformCalls, resetPlatformCalls } from '../../test/fakes/platformCalls';
import type * as ClientModule from '../shell/httpClient';
import type * as NavigatorBundleModule from './navigatorBundle.web';

type Loaded = Pick<typeof NavigatorBundleModule, 'setupBackend'> &
  Pick<typeof ClientModule, 'httpClient'>;

/** The browser's navigator bundle and the shared client, as a fresh page would have them. */
function freshBundle(): Loaded {
  // isolateModules returns nothing, so the modules leave its callback through this variable.
  let modules: Loaded | undefined;
  // The bundle keeps its set-up promise at module level; without a registry of its own, a later
  // test would get the finished promise of an earlier one.
  jest.isolateModules(() => {
    const { setupBackend } =
      jest.requireActual<typeof NavigatorBundleModule>('./navigatorBundle.web');
    // Required in the same registry as the bundle, so this is the very client that setupBackend
    // configures.
    const { httpClient } = jest.requireActual<typeof ClientModule>('../shell/httpClient');
    modules = { setupBackend, httpClient };
  });
  if (!modules) throw new Error('the bundle did not load');
  return modules;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  secureStoreFake.reset();
  resetPlatformCalls();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('setupBackend (a browser sets the client up when its navigator arrives)', () => {
  it('configures the shared client once, however many screens ask at the same time', async () => {
    secureStoreFake.items.set('auth_token', 'tok-1');
    const { setupBackend, httpClient } = freshBundle();

    // Two calls overlap and a third follows once the set-up is done; all share one promise, so
    // each platform call below appears once.
    await Promise.all([setupBackend(), setupBackend()]);
    await setupBackend();

    expect(platformCalls).toEqual([
      'SecureStore.getItemAsync device_id',
      'Crypto.randomUUID',
      'SecureStore.setItemAsync device_id',
      'SecureStore.getItemAsync auth_token',
      'SecureStore.getItemAsync revoke_token',
    ]);
    expect(httpClient.defaults.baseURL).toBe('http://localhost:8081');
    expect(httpClient.defaults.headers.common).toEqual({ Authorization: 'Bearer tok-1' });
    // Attached once: the retry's handler, the rule for answers of an ended sign-in, the 401 rule.
    expect(httpClient.interceptors.response).toMatchObject({
      handlers: [expect.anything(), expect.anything(), expect.anything()],
    });
  });

  it('keeps the device id of an earlier visit', async () => {
    secureStoreFake.items.set('device_id', '7b0c3c52-1a7e-4d55-9a5e-7d1c9d4f8a10');
    const { setupBackend } = freshBundle();

    await setupBackend();

    expect(platformCalls).toEqual([
      'SecureStore.getItemAsync device_id',
      'SecureStore.getItemAsync auth_token',
      'SecureStore.getItemAsync revoke_token',
    ]);
    expect(secureStoreFake.items.get('device_id')).toBe('7b0c3c52-1a7e-4d55-9a5e-7d1c9d4f8a10');
  });

  it('warns and sets no client up when the device id cannot be stored, as a phone does', async () => {
    secureStoreFake.failWhen = (call, key) => call === 'setItemAsync' && key === 'device_id';
    const { setupBackend, httpClient } = freshBundle();

    await expect(setupBackend()).resolves.toBeUndefined();

    expect(warn).toHaveBeenCalledTimes(1);
    // The token is read in the step after the device id, so its absence shows that the steps ended
    // there.
    expect(platformCalls).not.toContain('SecureStore.getItemAsync auth_token');
    expect(httpClient.defaults.baseURL).toBeUndefined();
  });

  it('warns as start-up does when the token read fails, and lets the screens come all the same', async () => {
    secureStoreFake.items.set('auth_token', 'tok-4f9d2c');
    secureStoreFake.failWhen = (call, key) => call === 'getItemAsync' && key === 'auth_token';
    const { setupBackend, httpClient } = freshBundle();

    await expect(setupBackend()).resolves.toBeUndefined();

    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).toContain('Start-up could not load everything');
    expect(String(warn.mock.calls[0])).not.toContain('tok-4f9d2c');
    // The device id step succeeded, yet no handler is attached: the failed read ends the client's
    // set-up before that.
    expect(httpClient.interceptors.response).toMatchObject({ handlers: [] });
  });
});
