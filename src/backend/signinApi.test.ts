/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// Node's environment lets axios use its http adapter, so requests reach the loopback server.
import { deferred } from '../../test/deferred';
import { deviceFake } from '../../test/fakes/expoDevice';
import { httpClient } from '../shell/httpClient';
import { QueryObserver } from '@tanstack/react-query';

import PRODUCT from '../../test/fixtures/subscriptionProduct.json';
import {
  createQueryClient,
  productsQueryKey,
  SUBSCRIPTION_FRESH_MS,
  subscriptionQueryKey,
} from './queries';
import { giveUpOwedRevoke } from './revoke';
import { getSubscription, getSubscriptionProducts } from './subscriptionsApi';
import {
  collectBankID,
  getFrejaEIdAuthResult,
  initEIdentitetAuth,
  initFrejaEidAuth,
  isRefusal,
  login,
  logout,
} from './signinApi';
import {
  dispatchedRoutes,
  nextRequestSettled,
  startApiHarness,
  resetApiHarness,
} from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';
import type { Reply } from '../../test/loopbackServer';

let harness: ApiHarness;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(async () => {
  // Some logout tests leave a revoke unconfirmed, and its resend runs on the real clock here.
  // Giving it up stops the timer before the server closes.
  giveUpOwedRevoke();
  await harness.server.close();
});
beforeEach(() => resetApiHarness(harness));

beforeEach(() => {
  // The device name cases change the fake, while other tests compare whole request bodies that
  // contain the default name.
  deviceFake.reset();
});

/**
 * Reads the store itself, not the app's own getters, so a key that was never written or was
 * removed shows as undefined.
 */
const savedCredentials = () => ({
  userName: harness.store.items.get('username'),
  password: harness.store.items.get('password'),
  token: harness.store.items.get('auth_token'),
});

/** Answers that carry no usable token: each must leave store and header untouched. */
const noTokenAnswers: [string, Reply][] = [
  ['an empty-text token', { json: { token: '' } }],
  ['a null token', { json: { token: null } }],
  ['no token key', { json: { status: 1 } }],
  ['a number as token', { json: { token: 12345 } }],
  ['an object as token', { json: { token: { value: 'x' } } }],
  ['a JSON null body', { raw: 'null' }],
  ['an array body', { json: [{ token: 'tok' }] }],
  ['an empty body', { raw: '' }],
  [
    'an HTML error page',
    { raw: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
  ],
  ['a 401 answer (no answer)', { status: 401, json: { token: 'tok' } }],
];

describe('login', () => {
  it('posts the credentials with the device name and id, in that order', async () => {
    harness.server.respond(() => ({ json: { token: 'tok-1' } }));

    await login('123456', 'hemligt');

    const [request] = harness.server.received;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/login');
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    // The raw text is compared because a parsed body would hide the order of the keys.
    expect(request?.rawBody).toBe(
      '{"userName":"123456","password":"hemligt","device_name":"Annas telefon","uuid":"device-1234"}',
    );
  });

  it('on a token stores it and the credentials, then sends only the bearer header', async () => {
    // A header left from before shows that the sign-in replaces the common headers as a whole.
    // Merely adding the bearer header would let this one through.
    httpClient.defaults.headers.common = { 'X-Old': 'stale' };
    harness.server.respond(() => ({ json: { token: 'tok-1' } }));

    await expect(login('123456', 'hemligt')).resolves.toEqual({ success: true });

    expect(savedCredentials()).toEqual({ userName: '123456', password: 'hemligt', token: 'tok-1' });
    expect(httpClient.defaults.headers.common).toEqual({ Authorization: 'Bearer tok-1' });
    // The headers are checked on a real request as well, since what counts is what reaches the
    // server. This is the second one received, after the sign-in.
    await httpClient.get('get_subscriptions');
    expect(harness.server.received[1]?.headers.authorization).toBe('Bearer tok-1');
    expect(harness.server.received[1]?.headers['x-old']).toBeUndefined();
  });

  // A 401 to the sign-in itself is a refusal of the credentials, below.
  const answeredWithoutToken = noTokenAnswers.filter(([, reply]) => reply.status !== 401);

  it.each(answeredWithoutToken)('with %s fails and changes nothing', async (_name, reply) => {
    // An earlier bearer header shows that a failed sign-in leaves the header as it was, neither
    // cleared nor overwritten with an unusable token.
    httpClient.defaults.headers.common = { Authorization: 'Bearer earlier' };
    harness.server.respond(() => reply);

    await expect(login('123456', 'hemligt')).resolves.toEqual({ success: false });

    expect(savedCredentials()).toEqual({
      userName: undefined,
      password: undefined,
      token: undefined,
    });
    expect(httpClient.defaults.headers.common).toEqual({ Authorization: 'Bearer earlier' });
  });

  it.each([401, 403])(
    'on a %i fails as a refusal, stores nothing and leaves the navigation alone',
    async (status) => {
      // The body carries a token on purpose: the status decides, and a token in a refused answer
      // is not taken.
      harness.server.respond(() => ({ status, json: { token: 'tok' } }));
      // The catch turns the rejection into a value to examine. Had the sign-in resolved, its
      // result object would not count as a refusal and the next check would fail.
      const failure: unknown = await login('123456', 'fel').catch((error: unknown) => error);
      expect(isRefusal(failure)).toBe(true);
      expect(savedCredentials().token).toBeUndefined();
      expect(dispatchedRoutes(harness.dispatch)).toEqual([]);
      // A refused sign-in is not sent again.
      expect(harness.server.received).toHaveLength(1);
    },
  );

  it.each<[string, Reply]>([
    ['a server error', { status: 500 }],
    ['a bad gateway page', { status: 502, raw: '<html/>', contentType: 'text/html' }],
    ['a cut connection', { cut: true }],
  ])('on %s fails, and not as a refusal', async (_case, reply) => {
    // The cut connection has no response and so no status, while 500 and 502 lie outside the 400
    // to 499 that count as a refusal. None of them may be blamed on the customer's credentials.
    harness.server.respond(() => reply);
    const failure: unknown = await login('123456', 'hemligt').catch((error: unknown) => error);
    // Without this check a sign-in that resolved would pass too, because its result is not a
    // refusal either.
    expect(failure).toBeInstanceOf(Error);
    expect(isRefusal(failure)).toBe(false);
  });

  it('sends and saves the customer number without the spaces around it', async () => {
    harness.server.respond(() => ({ json: { token: 'tok-1' } }));
    // Spaces around the customer number are dropped, but in a password they may be part of the
    // secret. So ' lösen ord ' is sent and saved unchanged, with its outer spaces.
    await login('  123456 \t', ' lösen ord ');
    expect(harness.server.received[0]?.body).toMatchObject({
      userName: '123456',
      password: ' lösen ord ',
    });
    expect(savedCredentials()).toMatchObject({ userName: '123456', password: ' lösen ord ' });
  });

  it('fails with the HTTP error on a server error and sends the sign-in only once', async () => {
    harness.server.respond(() => ({ status: 500, json: { message: 'down' } }));
    // The error arrives as axios made it, with its response, because isRefusal reads the status
    // from there.
    await expect(login('123456', 'hemligt')).rejects.toMatchObject({
      isAxiosError: true,
      response: { status: 500 },
    });
    expect(harness.server.received).toHaveLength(1);
  });

  it('fails at the store step when the store refuses, without setting the header', async () => {
    harness.server.respond(() => ({ json: { token: 'tok-1' } }));
    // Only writes to the store fail. The sign-in gets its token but cannot save it, and the header
    // must then stay unset, so that the client does not use a token the store does not hold.
    harness.store.failWhen = (call) => call === 'setItemAsync';
    await expect(login('123456', 'hemligt')).rejects.toThrow('The secure store refused');
    expect(httpClient.defaults.headers.common.Authorization).toBeUndefined();
  });

  it('leaves out the device id when none is stored', async () => {
    harness.store.items.delete('device_id');
    await login('123456', 'hemligt');
    // The missing id leaves no uuid key at all in the body, and the sign-in goes ahead without it.
    expect(harness.server.received[0]?.body).toEqual({
      userName: '123456',
      password: 'hemligt',
      device_name: 'Annas telefon',
    });
  });

  // The names are tried in order: device, model, then the fixed text. A name of spaces counts as
  // missing, so '  ' with 'iPhone 17' gives 'iPhone 17'.
  it.each([
    ['the device name', 'Annas telefon', 'Pixel 9', 'Annas telefon'],
    ['the model name when the device has no name', null, 'Pixel 9', 'Pixel 9'],
    ['the model name when the name is blank', '  ', 'iPhone 17', 'iPhone 17'],
    ['a fallback in a browser, which reports neither', null, null, 'Webbläsare'],
  ])('sends %s', async (_case, deviceName, modelName, expected) => {
    deviceFake.deviceName = deviceName;
    deviceFake.modelName = modelName;
    await login('123456', 'hemligt');
    expect(harness.server.received[0]?.body).toMatchObject({ device_name: expected });
  });
});

describe.each([
  {
    name: 'collectBankID',
    // Wrapped in a function so that the request is made inside each test and not while the table
    // is built.
    call: () => collectBankID('session-9'),
    path: '/bankid_collect',
    rawBody: '{"sessionId":"session-9","uuid":"device-1234","device_name":"Annas telefon"}',
  },
  {
    name: 'getFrejaEIdAuthResult',
    call: () => getFrejaEIdAuthResult('ref-7'),
    path: '/frejaeid_auth_result',
    rawBody: '{"ref":"ref-7","uuid":"device-1234","device_name":"Annas telefon"}',
  },
])('$name (the e-ID token step)', ({ call, path, rawBody }) => {
  // These entries are what a token must replace and what a failure must leave alone.
  beforeEach(() => {
    // A password sign-in from earlier.
    harness.store.items.set('username', '123456');
    harness.store.items.set('password', 'hemligt');
    harness.store.items.set('auth_token', 'tok-old');
    harness.store.items.set('auth_key', 'true');
  });

  it('posts the reference with the device id and name', async () => {
    await call();
    // Comparing the whole list also shows that one call makes a single request.
    expect(harness.server.received.map((r) => [r.method, r.path, r.rawBody])).toEqual([
      ['POST', path, rawBody],
    ]);
  });

  it('on a token drops the saved credentials and the flag, and keeps only the new token', async () => {
    harness.server.respond(() => ({ json: { token: 'tok-eid' } }));

    await expect(call()).resolves.toEqual({ success: true });

    // The whole store is compared, so a user name, password or flag left beside the new token
    // would fail the test. The device id stays, since it belongs to the device and not to the
    // session.
    expect(Object.fromEntries(harness.store.items)).toEqual({
      device_id: 'device-1234',
      auth_token: 'tok-eid',
    });
    expect(httpClient.defaults.headers.common).toEqual({ Authorization: 'Bearer tok-eid' });
  });

  // The full list is used here, the 401 included. These steps treat it as no answer and resolve
  // without success, whereas the password sign-in rejects with a refusal.
  it.each(noTokenAnswers)('with %s fails and changes nothing', async (_name, reply) => {
    harness.server.respond(() => reply);
    await expect(call()).resolves.toEqual({ success: false });
    expect(savedCredentials()).toEqual({
      userName: '123456',
      password: 'hemligt',
      token: 'tok-old',
    });
    expect(httpClient.defaults.headers.common).toEqual({});
  });
});

describe('initEIdentitetAuth', () => {
  it('posts without a body and gives the answer as received', async () => {
    // The extra field shows that the answer is handed on whole, not reduced to known fields.
    const answer = { sessionId: 's-1', autoStartToken: 'a-1', extra: [1, 2] };
    harness.server.respond(() => ({ json: answer }));

    await expect(initEIdentitetAuth()).resolves.toEqual(answer);

    const [request] = harness.server.received;
    // The empty text shows that no JSON, not even an empty object, is sent.
    expect([request?.method, request?.path, request?.rawBody]).toEqual([
      'POST',
      '/init_bankid_auth',
      '',
    ]);
  });

  it.each<[string, Reply, unknown]>([
    ['an HTML page stays a text', { raw: '<html/>', contentType: 'text/html' }, '<html/>'],
    ['an empty body stays empty', { raw: '' }, ''],
    ['null stays null', { raw: 'null' }, null],
  ])('%s', async (_name, reply, expected) => {
    harness.server.respond(() => reply);
    // The answer is not checked for its shape at this step, so a caller can receive a text or null
    // and has to examine it.
    await expect(initEIdentitetAuth()).resolves.toEqual(expected);
  });

  it('fails with a clear error when a 401 leaves it without an answer', async () => {
    harness.server.respond(() => ({ status: 401 }));
    // A 401 resolves without a response in the shared client. The call turns that into an error of
    // its own, so that a caller does not take undefined for an answer.
    await expect(initEIdentitetAuth()).rejects.toThrow('The BankID sign-in could not be started');
  });
});

describe('initFrejaEidAuth', () => {
  it('posts without a body to its path', async () => {
    await initFrejaEidAuth();
    const [request] = harness.server.received;
    expect([request?.method, request?.path, request?.rawBody]).toEqual([
      'POST',
      '/init_frejaeid_auth',
      '',
    ]);
  });

  // Only the ref field is passed on, and its type is kept: 42 stays a number. Whatever has no such
  // field gives undefined, and so does a 401, where the BankID start throws.
  it.each<[string, Reply, unknown]>([
    ['a text reference', { json: { ref: 'ref-7' } }, 'ref-7'],
    ['a number reference, as received', { json: { ref: 42 } }, 42],
    ['no reference', { json: { status: 'ok' } }, undefined],
    ['an HTML page', { raw: '<html/>', contentType: 'text/html' }, undefined],
    ['an empty body', { raw: '' }, undefined],
    ['a 401 answer', { status: 401, json: { ref: 'ref-7' } }, undefined],
  ])('gives %s', async (_name, reply, expected) => {
    harness.server.respond(() => reply);
    await expect(initFrejaEidAuth()).resolves.toEqual(expected);
  });
});

describe('logout', () => {
  beforeEach(() => {
    harness.store.items.set('username', '123456');
    harness.store.items.set('password', 'hemligt');
    harness.store.items.set('auth_token', 'tok-1');
    harness.store.items.set('auth_key', 'true');
    // The token is in the header as well as in the store, as after a real sign-in. The logout
    // looks in the header first and reads the store only when that has none.
    httpClient.defaults.headers.common = { Authorization: 'Bearer tok-1' };
  });

  it('revokes the device with the old token, then signs out locally and returns to the hub', async () => {
    await logout(createQueryClient());
    // A request made after the sign-out shows on the wire that the bearer header is gone.
    await httpClient.get('get_subscriptions');

    const [revoke, later] = harness.server.received;
    expect([revoke?.method, revoke?.path, revoke?.rawBody]).toEqual([
      'POST',
      '/revoke_device',
      '{"device_id":"device-1234"}',
    ]);
    // The revoke carries the token in its own request headers, so it is not affected when the
    // sign-out clears the defaults.
    expect(revoke?.headers.authorization).toBe('Bearer tok-1');
    expect(later?.headers.authorization).toBeUndefined();
    expect(httpClient.defaults.headers.common).toEqual({});
    // The token kept for the revoke is gone as well, because the backend has confirmed it by now.
    expect(Object.fromEntries(harness.store.items)).toEqual({ device_id: 'device-1234' });
    expect(dispatchedRoutes(harness.dispatch)).toEqual(['NAVIGATE MyServices']);
  });

  it('does not wait for the revoke answer', async () => {
    const held = deferred();
    const arrived = deferred();
    harness.server.respond(() => {
      arrived.release();
      // The answer is held until the end of the test. If the logout waited for it, the next step
      // would not be reached.
      return { hold: held.promise };
    });

    await logout(createQueryClient());

    expect(harness.store.items.has('auth_token')).toBe(false);
    expect(dispatchedRoutes(harness.dispatch)).toEqual(['NAVIGATE MyServices']);
    // The revoke reaches the server before the next test starts counting.
    await arrived.promise;
    held.release();
  });

  it('cancels the requests still under way, which end with an empty result and no sign-in screen', async () => {
    const arrived = deferred();
    const revoked = deferred();
    harness.server.respond(({ path }) => {
      if (path === '/revoke_device') {
        revoked.release();
        return { json: {} };
      }
      arrived.release();
      // Never answered: only the cancel can end these requests.
      return { hold: new Promise<void>(() => undefined) };
    });
    // Neither request is awaited here, because both would hang until the sign-out cancels them.
    const read = httpClient.get('get_subscriptions');
    const order = httpClient.post('topup', { topupCode: 't' });
    // Released by whichever of the two requests comes first, so at least one is waiting at the
    // server when the sign-out begins.
    await arrived.promise;

    await logout(createQueryClient());

    // A cancelled request resolves with undefined instead of rejecting, so screens that are going
    // away get no error to show.
    await expect(Promise.all([read, order])).resolves.toEqual([undefined, undefined]);
    expect(dispatchedRoutes(harness.dispatch)).toEqual(['NAVIGATE MyServices']);
    // The revoke is sent with a mark that it outlives the sign-out, and it reaches the server
    // although the other requests were cancelled.
    await revoked.promise;
    harness.server.closeConnections();
  });

  it("leaves none of the customer's answers in the query cache, and fetches nothing for a screen on its way out", async () => {
    harness.server.respond(({ path }) =>
      path === '/get_subscription' ? { json: { product: PRODUCT } } : { json: [] },
    );
    const queryClient = createQueryClient();
    const details = {
      queryKey: subscriptionQueryKey('EX-1'),
      queryFn: () => getSubscription('EX-1'),
      staleTime: SUBSCRIPTION_FRESH_MS,
    };
    // Two answers are cached: this one, which a screen goes on observing, and the products, which
    // nothing observes.
    await queryClient.prefetchQuery(details);
    await queryClient.prefetchQuery({
      queryKey: productsQueryKey('MOBILE', 'MOB-10'),
      queryFn: () => getSubscriptionProducts('MOBILE', 'MOB-10'),
    });
    // The overview, still drawn while the sign-out takes it away.
    const overview = new QueryObserver(queryClient, details);
    // Subscribing makes the query active. Its data was fetched just now and still counts as fresh,
    // so this starts no request.
    const stopObserving = overview.subscribe(() => undefined);
    // Asked for before the logout, so that the revoke cannot settle unnoticed.
    const revoked = nextRequestSettled();

    await logout(queryClient);
    // What the overview does when it draws once more before it is gone.
    overview.setOptions(details);

    const entries = queryClient.getQueryCache().getAll();
    // The unobserved products are gone from the cache altogether. The observed entry is still
    // listed, but the next check shows that it holds no data.
    expect(entries.map((entry) => entry.queryKey)).toEqual([subscriptionQueryKey('EX-1')]);
    expect(entries.map((entry) => entry.state.data)).toEqual([undefined]);
    // The observer keeps a result of its own beside the cache. Searching its whole text finds the
    // customer's details in whatever field they might remain.
    expect(JSON.stringify(overview.getCurrentResult())).not.toContain('01234567');
    // A fetch would have started at once, signed out, to be answered 401.
    expect(queryClient.isFetching()).toBe(0);
    await revoked;
    // The one request is the prefetch from before the sign-out.
    expect(harness.server.requestsTo('/get_subscription')).toHaveLength(1);
    stopObserving();
    queryClient.clear();
  });

  // Answers that come back after their sign-in has ended belong to no one.
  const lateReplies: [string, Reply][] = [
    ['401', { status: 401 }],
    ['403', { status: 403 }],
    ["200 with the customer's details", { json: { product: { puk1: '12345678' } } }],
  ];

  it.each(lateReplies)(
    'ignores the revoke answered %s after the sign-out: no sign-in screen over the hub',
    async (_answer, reply) => {
      const late = deferred<Reply>();
      // The server waits for this promise before it answers, so the reply comes only after the
      // local sign-out is complete.
      harness.server.respond(() => late.promise);
      const settled = nextRequestSettled();

      await logout(createQueryClient());
      late.release(reply);
      await settled;

      // The 403 does not confirm the revoke, so a resend is planned two seconds later. The count
      // is taken before that pause is over.
      expect(harness.server.requestsTo('/revoke_device')).toHaveLength(1);
      expect(dispatchedRoutes(harness.dispatch)).toEqual(['NAVIGATE MyServices']);
    },
  );

  it.each(lateReplies)(
    'gives an empty result for a read answered %s after a newer sign-in, and no sign-in screen',
    async (_answer, reply) => {
      const arrived = deferred();
      const late = deferred<Reply>();
      harness.server.respond(({ path }) => {
        // The sign-in is answered at once while the read is held, so the read's answer comes back
        // into a session that did not ask for it.
        if (path === '/login') return { json: { token: 'tok-2' } };
        arrived.release();
        return late.promise;
      });
      const read = httpClient.get('get_subscription');
      await arrived.promise;

      await expect(login('123456', 'hemligt')).resolves.toEqual({ success: true });
      late.release(reply);

      // All three answers end alike. Even the 200 is dropped, because its details were asked for
      // before the new sign-in.
      await expect(read).resolves.toBeUndefined();
      expect(harness.dispatch).not.toHaveBeenCalled();
      // A late 401 must not end the new session, whose token stays in use.
      expect(httpClient.defaults.headers.common).toEqual({ Authorization: 'Bearer tok-2' });
    },
  );

  it.each<[string, () => void]>([
    ['a server error', () => harness.server.respond(() => ({ status: 500 }))],
    ['an unreachable backend', () => (httpClient.defaults.baseURL = 'http://127.0.0.1:9')],
  ])('finishes the local sign-out despite %s', async (_name, steer) => {
    // Remembered before the steer runs, since one of the cases overwrites it.
    const baseURL = httpClient.defaults.baseURL;
    const revokeSettled = nextRequestSettled();
    steer();
    try {
      await expect(logout(createQueryClient())).resolves.toBeUndefined();
      // Waited for inside the try, so that the revoke has failed before the address is restored.
      // Otherwise it might still be sent to the working server.
      await revokeSettled;
    } finally {
      // Restored even when a check fails, because the client is shared by all tests here.
      httpClient.defaults.baseURL = baseURL;
    }
    // The token is kept for nothing but the revoke, which is sent again.
    expect(Object.fromEntries(harness.store.items)).toEqual({
      device_id: 'device-1234',
      revoke_token: 'tok-1',
    });
    expect(httpClient.defaults.headers.common).toEqual({});
    expect(dispatchedRoutes(harness.dispatch)).toEqual(['NAVIGATE MyServices']);
  });
});
