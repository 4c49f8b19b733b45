/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// The revoke of a signed-out token, sent again until the backend confirms it, against a real
// loopback server; the pauses between tries run on Jest's clock.
import { httpClient } from '../shell/httpClient';
import { createQueryClient } from './queries';
import {
  giveUpOwedRevoke,
  resumeOwedRevoke,
  REVOKE_BEFORE_SIGN_IN_MS,
  REVOKE_RETRY_MS,
} from './revoke';
import { login, logout } from './signinApi';
import { dispatchedRoutes, resetApiHarness, startApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';
import type { Reply } from '../../test/loopbackServer';

let harness: ApiHarness;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());
beforeEach(() => {
  resetApiHarness(harness);
  // The requests travel over real sockets, and untilRevokes turns on setImmediate, so these three
  // stay real. Timeouts are faked, which lets a test pass a five-minute pause at once.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  // The owed revoke is state of the revoke module and would outlive the test. It is given up while
  // the fake clock is still installed, because its resend timer was set on that clock.
  giveUpOwedRevoke();
  jest.useRealTimers();
});

const revokes = () => harness.server.requestsTo('/revoke_device');

/** Lets the I/O under way run until `count` revokes have reached the server and settled. */
async function untilRevokes(count: number): Promise<void> {
  // Turns of the event loop are counted instead of time, since the clock stands still here. The
  // limit turns a revoke that does not come into a message with both counts instead of an endless
  // loop.
  for (let turn = 0; revokes().length < count; turn += 1) {
    if (turn > 100_000) throw new Error(`${revokes().length} revokes arrived, not ${count}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
  // The server sees a request before the client has its answer. These extra turns let the answer
  // travel back, so that the next resend timer is set, or the kept token removed, before a test
  // moves the clock.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** The revoke answers these in turn, and 200 after them; everything else gets a token. */
function revokeAnswers(...replies: Reply[]): void {
  harness.server.respond(({ path }) =>
    path === '/revoke_device'
      ? (replies.shift() ?? { json: { status: 1 } })
      : { json: { token: 'tok-2' } },
  );
}

/**
 * Puts the token in the store and in the header, as a sign-in leaves them. The logout does not
 * wait for the revoke, so the tests call untilRevokes afterwards.
 */
async function signedInThenOut(): Promise<void> {
  harness.store.items.set('auth_token', 'tok-1');
  httpClient.defaults.headers.common = { Authorization: 'Bearer tok-1' };
  await logout(createQueryClient());
}

describe('a sign-out whose revoke the backend does not confirm', () => {
  it('sends it again after growing pauses until it is answered, always with the old token', async () => {
    revokeAnswers({ status: 503 }, { status: 500 });
    await signedInThenOut();
    await untilRevokes(1);
    expect(harness.store.items.get('revoke_token')).toBe('tok-1');

    await jest.advanceTimersByTimeAsync(REVOKE_RETRY_MS.first);
    await untilRevokes(2);
    // The first failure set a timer of 2,000 ms and doubled the pause to 4,000, which the second
    // failure then used. So nothing may be sent after 3,999 ms, and the third revoke leaves one
    // millisecond later.
    await jest.advanceTimersByTimeAsync(REVOKE_RETRY_MS.first * 2 - 1);
    expect(revokes()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await untilRevokes(3);

    // The sign-out has already emptied the client's default headers. Each try takes the token from
    // the owed revoke itself.
    expect(revokes().map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-1',
    ]);
    expect(revokes().map((request) => request.rawBody)).toEqual(
      Array(3).fill('{"device_id":"device-1234"}'),
    );
    expect(harness.store.items.has('revoke_token')).toBe(false);
    // A resend still planned would fire within the longest pause.
    await jest.advanceTimersByTimeAsync(REVOKE_RETRY_MS.longest);
    expect(revokes()).toHaveLength(3);
    expect(dispatchedRoutes(harness.dispatch)).toEqual(['NAVIGATE MyServices']);
  });

  it.each<[string, Reply]>([
    ['200', { json: { status: 1 } }],
    ['204', { status: 204, raw: '' }],
    [
      '200 with a page that is not JSON',
      { raw: '<html><body>OK</body></html>', contentType: 'text/html' },
    ],
    ['401, a token the backend no longer knows', { status: 401 }],
  ])('counts %s as confirmed: sent once, nothing kept, no sign-in screen', async (_case, reply) => {
    // A post that resolves confirms the revoke whatever its body holds, so the page counts like
    // the JSON answer. A 401 counts too, since asking again with a token the backend does not know
    // could change nothing.
    revokeAnswers(reply);
    await signedInThenOut();
    await untilRevokes(1);
    await jest.advanceTimersByTimeAsync(REVOKE_RETRY_MS.longest);

    expect(revokes()).toHaveLength(1);
    expect(harness.store.items.has('revoke_token')).toBe(false);
    expect(dispatchedRoutes(harness.dispatch)).toEqual(['NAVIGATE MyServices']);
  });

  it('uses the kept token for nothing else: later requests carry none', async () => {
    revokeAnswers({ status: 503 });
    await signedInThenOut();
    await untilRevokes(1);
    // The 503 leaves the revoke owed, so the old token still lies in the store when this request
    // is made.
    await httpClient.get('get_subscriptions');
    expect(
      harness.server.requestsTo('/get_subscriptions')[0]?.headers.authorization,
    ).toBeUndefined();
  });

  it('is sent at the next start with the kept token', async () => {
    harness.store.items.set('revoke_token', 'tok-old');
    // This waits only for the store to be read. The revoke goes out on the side, hence the wait
    // for its arrival.
    await resumeOwedRevoke();
    await untilRevokes(1);
    expect(revokes()[0]?.headers.authorization).toBe('Bearer tok-old');
    expect(harness.store.items.has('revoke_token')).toBe(false);
  });
});

describe('a new sign-in while a revoke is owed', () => {
  it('sends the owed revoke first, then gives it up, so it cannot end the new session', async () => {
    // One failure is for the sign-out's own try and one for the last try before the sign-in. The
    // debt is dropped although neither was confirmed.
    revokeAnswers({ status: 503 }, { status: 503 });
    await signedInThenOut();
    await untilRevokes(1);

    await expect(login('123456', 'hemligt')).resolves.toEqual({ success: true });

    expect(harness.server.received.map((request) => request.path)).toEqual([
      '/revoke_device',
      '/revoke_device',
      '/login',
    ]);
    // The resend planned after the first failure was cleared when the sign-in began, so even the
    // longest pause brings no third revoke.
    await jest.advanceTimersByTimeAsync(REVOKE_RETRY_MS.longest);
    expect(revokes()).toHaveLength(2);
    expect(harness.store.items.has('revoke_token')).toBe(false);
  });

  it('waits for a revoke that gets no answer only briefly', async () => {
    harness.server.respond(({ path }) =>
      path === '/revoke_device'
        ? { hold: new Promise<void>(() => undefined) }
        : { json: { token: 'tok-2' } },
    );
    await signedInThenOut();
    await untilRevokes(1);
    let signedIn = false;
    // Not awaited yet: the sign-in stands still until the clock is moved below. The first revoke
    // is still on its way, so the sign-in waits for that one instead of sending another.
    const signIn = login('123456', 'hemligt').then(() => (signedIn = true));

    await jest.advanceTimersByTimeAsync(REVOKE_BEFORE_SIGN_IN_MS - 1);
    expect(signedIn).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await signIn;

    expect(harness.server.requestsTo('/login')).toHaveLength(1);
    expect(harness.store.items.has('revoke_token')).toBe(false);
    // The held answer never comes, so its connection is closed here by hand.
    harness.server.closeConnections();
  });
});
