import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import type { PlatformStore } from './platformStoreTypes';
import * as session from './sessionStore';

/** Lets the event loop turn `hops` times, so a call can take longer than the ones after it. */
async function hops(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * An in-memory platform store whose calls take `latency(op, key)` turns of the event loop to
 * finish, logging when each starts and ends, and failing where `fails` says.
 */
function fakePlatform(options: {
  latency?: (op: string, key: string, value?: string) => number;
  fails?: (op: string, key: string) => boolean;
}) {
  const items = new Map<string, string>();
  const log: string[] = [];
  const run = async <T>(op: string, key: string, value: string | undefined, act: () => T) => {
    log.push(`start ${op} ${key}`);
    await hops(options.latency?.(op, key, value) ?? 0);
    if (options.fails?.(op, key)) throw new Error(`${op} failed`);
    log.push(`end ${op} ${key}`);
    return act();
  };
  const platform: PlatformStore = {
    setItem: (key, value) => run('set', key, value, () => void items.set(key, value)),
    getItem: (key) => run('get', key, undefined, () => items.get(key) ?? null),
    deleteItem: (key) => run('delete', key, undefined, () => void items.delete(key)),
  };
  return { items, log, platform };
}

const ALL_KEYS = { username: '19750101', password: 'lösen', auth_token: 'tok', auth_key: 'true' };

describe('the session store on the phone', () => {
  it('keeps its values in the secure store under the fixed key names', async () => {
    secureStoreFake.reset();
    let isolated: typeof session | undefined;
    jest.isolateModules(() => {
      isolated = jest.requireActual<typeof session>('./sessionStore');
    });
    if (!isolated) throw new Error('session store did not load');

    await isolated.setUserCredentials('19750101', 'lösen');
    await isolated.setAuthToken('tok');
    await isolated.setDeviceId('7b0c3c52-1a7e-4d55-9a5e-7d1c9d4f8a10');
    await isolated.setIsAuth('false');

    expect(Object.fromEntries(secureStoreFake.items)).toEqual({
      username: '19750101',
      password: 'lösen',
      auth_token: 'tok',
      device_id: '7b0c3c52-1a7e-4d55-9a5e-7d1c9d4f8a10',
      auth_key: 'false',
    });
  });
});

describe('order of operations', () => {
  it('lets a read issued right after an unawaited write see that write', async () => {
    // The platform would finish the write long after the read.
    const { platform } = fakePlatform({ latency: (op) => (op === 'set' ? 5 : 0) });
    session.setSessionStorePlatform(platform);

    void session.setIsAuth('true');
    await expect(session.getIsAuth()).resolves.toBe('true');
  });

  it('finishes calls in the order they were issued, whatever the platform takes for each', async () => {
    const { platform, log, items } = fakePlatform({
      latency: (_op, _key, value) => (value === 'first' ? 6 : value === 'second' ? 3 : 0),
    });
    session.setSessionStorePlatform(platform);

    const results = await Promise.all([
      session.setKey('k', 'first'),
      session.setKey('k', 'second'),
      session.getKey('k'),
      session.deleteKey('k'),
      session.getKey('k'),
    ]);

    expect(results).toEqual([undefined, undefined, 'second', undefined, undefined]);
    expect(items.has('k')).toBe(false);
    expect(log).toEqual([
      'start set k',
      'end set k',
      'start set k',
      'end set k',
      'start get k',
      'end get k',
      'start delete k',
      'end delete k',
      'start get k',
      'end get k',
    ]);
  });

  it('goes on with later calls after one has failed', async () => {
    const { platform } = fakePlatform({ fails: (op, key) => op === 'set' && key === 'bad' });
    session.setSessionStorePlatform(platform);

    const failed = session.setKey('bad', 'x');
    const next = session.setKey('good', 'y');

    await expect(failed).rejects.toThrow('set failed');
    await expect(next).resolves.toBeUndefined();
    await expect(session.getKey('good')).resolves.toBe('y');
  });
});

describe('credentials', () => {
  it('gives a record of two absent fields when nothing is stored', async () => {
    session.setSessionStorePlatform(fakePlatform({}).platform);
    await expect(session.getUserCredentials()).resolves.toEqual({
      userName: undefined,
      password: undefined,
    });
    await expect(session.getIsAuth()).resolves.toBeUndefined();
  });

  it('writes the user name first and the password only after it', async () => {
    const { platform, log } = fakePlatform({ latency: (_op, key) => (key === 'username' ? 4 : 0) });
    session.setSessionStorePlatform(platform);

    await session.setUserCredentials('19750101', 'lösen');

    expect(log).toEqual([
      'start set username',
      'end set username',
      'start set password',
      'end set password',
    ]);
    await expect(session.getUserCredentials()).resolves.toEqual({
      userName: '19750101',
      password: 'lösen',
    });
  });

  it('leaves the password unwritten when the user name cannot be written', async () => {
    const { platform, items } = fakePlatform({ fails: (_op, key) => key === 'username' });
    session.setSessionStorePlatform(platform);

    await expect(session.setUserCredentials('19750101', 'lösen')).rejects.toThrow();
    expect(items.has('password')).toBe(false);
  });
});

describe('clearUserCredentials', () => {
  it('removes user name, password, token and flag in that order and keeps the device id', async () => {
    const { platform, items, log } = fakePlatform({});
    for (const [key, value] of Object.entries({ ...ALL_KEYS, device_id: 'dev-1' }))
      items.set(key, value);
    session.setSessionStorePlatform(platform);

    await session.clearUserCredentials();

    expect(log.filter((line) => line.startsWith('end'))).toEqual([
      'end delete username',
      'end delete password',
      'end delete auth_token',
      'end delete auth_key',
    ]);
    expect(Object.fromEntries(items)).toEqual({ device_id: 'dev-1' });
  });

  it('succeeds when none of its keys is stored', async () => {
    session.setSessionStorePlatform(fakePlatform({}).platform);
    await expect(session.clearUserCredentials()).resolves.toBeUndefined();
  });

  it.each([
    ['username', ['password', 'auth_token', 'auth_key']],
    ['password', ['auth_token', 'auth_key']],
    ['auth_token', ['auth_key']],
    ['auth_key', []],
  ])('stops at a failing removal of %s, leaving %j in place', async (failing, left) => {
    const { platform, items } = fakePlatform({
      fails: (op, key) => op === 'delete' && key === failing,
    });
    for (const [key, value] of Object.entries(ALL_KEYS)) items.set(key, value);
    session.setSessionStorePlatform(platform);

    await expect(session.clearUserCredentials()).rejects.toThrow('delete failed');

    expect([...items.keys()]).toEqual([failing, ...left]);
  });
});
