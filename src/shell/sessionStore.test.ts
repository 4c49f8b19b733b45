/*
 * Checks that the session store keeps its calls in order when the secure store beneath it is slow
 * or refuses a call. Each test resets the shared fake, calls the session functions and compares
 * their answers, the fake's stored items or its log of starts and ends. Apart from the first test,
 * which loads a copy of its own, the tests share one session module, so a call left unfinished in
 * one could reach into the next.
 */
import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import * as session from './sessionStore';

type Call = 'setItemAsync' | 'getItemAsync' | 'deleteItemAsync';

/**
 * Starts every test on an empty secure store whose calls take `latency(call, key)` turns of the
 * event loop to finish, and fail where `fails` says. `log` lists when each call starts and ends.
 */
function fakePlatform(options: {
  latency?: (call: Call, key: string, value?: string) => number;
  fails?: (call: Call, key: string) => boolean;
}) {
  // The reset comes before the settings of this test. An option left out is assigned undefined,
  // which clears the one an earlier test had set.
  secureStoreFake.reset();
  secureStoreFake.latency = options.latency;
  secureStoreFake.failWhen = options.fails;
  // These are the fake's live objects: tests put items in directly, and read the log after the
  // calls have added to it.
  return { items: secureStoreFake.items, log: secureStoreFake.events };
}

/**
 * Listed in the order in which clearUserCredentials removes them, because the last test compares
 * what remains as an ordered list. The device id is absent, as clearing leaves it alone.
 */
const ALL_KEYS = {
  username: '19750101',
  password: 'lösen',
  auth_token: 'tok',
  auth_token_owner: 'frejaEid\nref-1',
  auth_key: 'true',
};

describe('the session store on the phone', () => {
  it('keeps its values in the secure store under the fixed key names', async () => {
    secureStoreFake.reset();
    let isolated: typeof session | undefined;
    jest.isolateModules(() => {
      isolated = jest.requireActual<typeof session>('./sessionStore');
    });
    if (!isolated) throw new Error('session store did not load');

    await isolated.setUserCredentials('19750101', 'lösen');
    await isolated.setAuthToken('tok', 'frejaEid\nref-1');
    await isolated.setDeviceId('7b0c3c52-1a7e-4d55-9a5e-7d1c9d4f8a10');
    await isolated.setIsAuth('false');

    expect(Object.fromEntries(secureStoreFake.items)).toEqual({
      username: '19750101',
      password: 'lösen',
      auth_token: 'tok',
      auth_token_owner: 'frejaEid\nref-1',
      device_id: '7b0c3c52-1a7e-4d55-9a5e-7d1c9d4f8a10',
      auth_key: 'false',
    });
  });
});

describe('order of operations', () => {
  it('lets a read issued right after an unawaited write see that write', async () => {
    // The platform would finish the write long after the read.
    fakePlatform({ latency: (call) => (call === 'setItemAsync' ? 5 : 0) });

    // The write takes 5 turns and the read 0, so a read sent to the platform at once would finish
    // first and find nothing. It has to wait for the write.
    void session.setIsAuth('true');
    await expect(session.getIsAuth()).resolves.toBe('true');
  });

  it('finishes calls in the order they were issued, whatever the platform takes for each', async () => {
    const { log, items } = fakePlatform({
      // The delays fall from 6 to 3 to 0. Writes running side by side would end in reverse, with
      // 'first' stored last.
      latency: (_call, _key, value) => (value === 'first' ? 6 : value === 'second' ? 3 : 0),
    });

    const results = await Promise.all([
      session.setKey('k', 'first'),
      session.setKey('k', 'second'),
      session.getKey('k'),
      session.deleteKey('k'),
      session.getKey('k'),
    ]);

    // Writes and removals resolve to undefined. The first read gives 'second' because both writes
    // are done by then; the last gives undefined because the removal came before it.
    expect(results).toEqual([undefined, undefined, 'second', undefined, undefined]);
    expect(items.has('k')).toBe(false);
    // Each end stands directly before the next start, so no two calls overlap.
    expect(log).toEqual([
      'start setItemAsync k',
      'end setItemAsync k',
      'start setItemAsync k',
      'end setItemAsync k',
      'start getItemAsync k',
      'end getItemAsync k',
      'start deleteItemAsync k',
      'end deleteItemAsync k',
      'start getItemAsync k',
      'end getItemAsync k',
    ]);
  });

  it('goes on with later calls after one has failed', async () => {
    fakePlatform({ fails: (call, key) => call === 'setItemAsync' && key === 'bad' });

    // Both calls are issued before either is awaited, so the second is already in line when the
    // first one rejects.
    const failed = session.setKey('bad', 'x');
    const next = session.setKey('good', 'y');

    await expect(failed).rejects.toThrow('refused setItemAsync');
    await expect(next).resolves.toBeUndefined();
    await expect(session.getKey('good')).resolves.toBe('y');
  });
});

describe('credentials', () => {
  it('gives a record of two absent fields when nothing is stored', async () => {
    fakePlatform({});
    await expect(session.getUserCredentials()).resolves.toEqual({
      userName: undefined,
      password: undefined,
    });
    await expect(session.getIsAuth()).resolves.toBeUndefined();
  });

  it('writes the user name first and the password only after it', async () => {
    // The user name takes 4 turns and the password 0: if both writes started together, the
    // password's end would be logged first.
    const { log } = fakePlatform({ latency: (_call, key) => (key === 'username' ? 4 : 0) });

    await session.setUserCredentials('19750101', 'lösen');

    // Compared before the credentials are read back, since those reads would add lines of their
    // own to the log.
    expect(log).toEqual([
      'start setItemAsync username',
      'end setItemAsync username',
      'start setItemAsync password',
      'end setItemAsync password',
    ]);
    await expect(session.getUserCredentials()).resolves.toEqual({
      userName: '19750101',
      password: 'lösen',
    });
  });

  it('leaves the password unwritten when the user name cannot be written', async () => {
    const { items } = fakePlatform({ fails: (_call, key) => key === 'username' });

    await expect(session.setUserCredentials('19750101', 'lösen')).rejects.toThrow();
    expect(items.has('password')).toBe(false);
  });
});

describe('clearUserCredentials', () => {
  it('removes user name, password, token, its owner and flag in that order and keeps the device id', async () => {
    const { items, log } = fakePlatform({});
    // Filled directly, not through the session store, so the log holds nothing but the removals.
    for (const [key, value] of Object.entries({ ...ALL_KEYS, device_id: 'dev-1' }))
      items.set(key, value);

    await session.clearUserCredentials();

    expect(log.filter((line) => line.startsWith('end'))).toEqual([
      'end deleteItemAsync username',
      'end deleteItemAsync password',
      'end deleteItemAsync auth_token',
      'end deleteItemAsync auth_token_owner',
      'end deleteItemAsync auth_key',
    ]);
    expect(Object.fromEntries(items)).toEqual({ device_id: 'dev-1' });
  });

  it('succeeds when none of its keys is stored', async () => {
    fakePlatform({});
    await expect(session.clearUserCredentials()).resolves.toBeUndefined();
  });

  // Each row names the removal that fails and the keys due after it. With auth_token failing,
  // username and password are already gone, while auth_token itself, auth_token_owner and auth_key
  // remain.
  it.each([
    ['username', ['password', 'auth_token', 'auth_token_owner', 'auth_key']],
    ['password', ['auth_token', 'auth_token_owner', 'auth_key']],
    ['auth_token', ['auth_token_owner', 'auth_key']],
    ['auth_token_owner', ['auth_key']],
    ['auth_key', []],
  ])('stops at a failing removal of %s, leaving %j in place', async (failing, left) => {
    const { items } = fakePlatform({
      fails: (call, key) => call === 'deleteItemAsync' && key === failing,
    });
    for (const [key, value] of Object.entries(ALL_KEYS)) items.set(key, value);

    await expect(session.clearUserCredentials()).rejects.toThrow('refused deleteItemAsync');

    // A Map lists its keys in insertion order and a removal does not move the others, so what is
    // left follows the order of ALL_KEYS.
    expect([...items.keys()]).toEqual([failing, ...left]);
  });
});
