/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// Node's environment lets axios use its http adapter, so requests reach a real loopback server.
import { create, isAxiosError } from 'axios';
import type { AxiosInstance } from 'axios';

import { deferred } from '../../test/deferred';
import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import { startLoopbackServer } from '../../test/loopbackServer';
import type { LoopbackServer } from '../../test/loopbackServer';
import { ENV } from './environment';
import { environment, READ_TIMEOUT_MS, setupHttpClient } from './httpClient';
import { NavigationService } from './NavigationService';

// Paths the server answers: /ok 200, /expired 401, /broken 500, /cut closes the socket unanswered.
let server: LoopbackServer;
/**
 * Known only once the server has started. Requests put it in front of their path, and axios leaves
 * such absolute URLs alone, so they do not go to the client's base URL.
 */
let origin = '';

beforeAll(async () => {
  server = await startLoopbackServer();
  origin = server.origin;
});

afterAll(() => server.close());

const dispatch = jest.fn();
// Answers held back for a whole test are sent when it ends, to a client that gave up on them.
let endOfTest = deferred();

async function configuredClient(): Promise<AxiosInstance> {
  // A new client for each call, because setup adds the retry and the interceptors to the client it
  // is given; on a shared one they would pile up and a token would carry over.
  const client = create();
  await setupHttpClient(client);
  return client;
}

beforeEach(() => {
  server.reset();
  endOfTest = deferred();
  server.respond(({ path }) => {
    switch (path) {
      case '/ok':
        return { json: { status: 1 } };
      case '/expired':
        return { status: 401 };
      case '/broken':
        return { status: 500 };
      case '/slow-once':
        // The first try gets no answer before the test ends; the retry is answered at once.
        return server.requestsTo('/slow-once').length === 1
          ? { hold: endOfTest.promise, json: { late: true } }
          : { json: { status: 1 } };
      case '/silent':
        return { hold: endOfTest.promise, json: {} };
      default:
        return { cut: true };
    }
  });
  secureStoreFake.reset();
  dispatch.mockReset();
  NavigationService.setTopLevelNavigator({ dispatch });
});

afterEach(() => endOfTest.release());

describe('setupHttpClient', () => {
  it('uses the environment fixed at load as the base URL (the dev server for a build without a channel)', async () => {
    const client = await configuredClient();
    // Identity holds here because the test and the client module share one loaded copy of the
    // environment table.
    expect(environment).toBe(ENV.dev);
    expect(client.defaults.baseURL).toBe(ENV.dev.apiUrl);
  });

  it('sends the token stored by an earlier run from the first request on', async () => {
    // The token has to be stored before the client is set up, since setup reads the store once and
    // then keeps the header on the client.
    secureStoreFake.items.set('auth_token', 'tok-earlier-run');
    const client = await configuredClient();

    await client.get(`${origin}/ok`);
    await client.post(`${origin}/ok`, { a: 1 });

    // Both a GET and a POST are checked, as the token sits in the headers common to all methods.
    // Node gives incoming header names in lower case.
    expect(server.received.map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-earlier-run',
      'Bearer tok-earlier-run',
    ]);
  });

  it.each([
    ['no token is stored', undefined],
    ['the stored token is empty', ''],
  ])('sends no Authorization header when %s', async (_case, token) => {
    if (token !== undefined) secureStoreFake.items.set('auth_token', token);
    const client = await configuredClient();

    await client.get(`${origin}/ok`);

    expect(server.received[0]?.headers).not.toHaveProperty('authorization');
  });

  it('passes a successful answer through unchanged', async () => {
    const client = await configuredClient();
    const response = await client.get(`${origin}/ok`);
    expect(response.data).toEqual({ status: 1 });
  });

  it.each(['get', 'post'] as const)(
    'answers a %s met by 401 with an empty result and the sign-in screen above the hub',
    async (method) => {
      const client = await configuredClient();

      // The promise resolves without a response object, so a caller has to expect undefined here
      // and cannot rely on a catch.
      await expect(client[method](`${origin}/expired`)).resolves.toBeUndefined();

      // A 401 is below 500, so even the GET is not sent again.
      expect(server.received).toHaveLength(1);
      expect(dispatch).toHaveBeenCalledTimes(1);
      expect(dispatch.mock.calls[0]?.[0]).toMatchObject({
        type: 'RESET',
        payload: { index: 1, routes: [{ name: 'MyServices' }, { name: 'Login' }] },
      });
      expect(dispatch.mock.calls[0]?.[0].payload.routes).toHaveLength(2);
    },
  );

  // A read is retried once when it got no answer or a status of 500 or more, which makes 2 sends;
  // a POST is sent only once. The 2 sends to /cut also depend on the connection counting as
  // present, since a read that failed for want of one is not retried.
  it.each<[string, number, 'get' | 'post', string]>([
    ['a GET answered 500', 2, 'get', '/broken'],
    ['a GET cut off without an answer', 2, 'get', '/cut'],
    ['a POST answered 500', 1, 'post', '/broken'],
    ['a POST cut off without an answer', 1, 'post', '/cut'],
  ])('rejects %s after sending it %i time(s)', async (_case, sent, method, path) => {
    const client = await configuredClient();

    await expect(client[method](`${origin}${path}`)).rejects.toThrow();

    expect(server.received).toHaveLength(sent);
    expect(server.received.every((request) => request.method === method.toUpperCase())).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('gives a read its time-out unless the request brings its own', async () => {
    const client = await configuredClient();
    const read = await client.get(`${origin}/ok`);
    const order = await client.post(`${origin}/ok`);
    const own = await client.get(`${origin}/ok`, { timeout: 5_000 });
    // The 0 is axios's default and means no time-out: the read rule fills in a missing one for GET
    // only, and the 5,000 of the third request is kept.
    expect([read.config.timeout, order.config.timeout, own.config.timeout]).toEqual([
      READ_TIMEOUT_MS,
      0,
      5_000,
    ]);
  });

  it('tries a timed-out read once more, with a whole time-out of its own', async () => {
    // Without shouldResetTimeout the retry would get only what the first try left of the 1,000 ms,
    // which is next to nothing.
    const client = await configuredClient();
    // Long enough for a loopback answer on a busy machine; the first try uses it all up.
    const response = await client.get(`${origin}/slow-once`, { timeout: 1_000 });
    expect(response.data).toEqual({ status: 1 });
    expect(server.requestsTo('/slow-once')).toHaveLength(2);
  });

  it.each<['get' | 'post', number]>([
    ['get', 2],
    ['post', 1],
  ])('fails a %s that never answers as unanswered, after %i send(s)', async (method, sent) => {
    const client = await configuredClient();
    // The catch turns the rejection into a value to inspect. Should the request succeed after all,
    // isAxiosError gives false and both checks on the failure below fail. The GET takes about 200
    // ms, two tries of 100 each.
    const failure = await client
      .request({ method, url: `${origin}/silent`, timeout: 100 })
      .catch((error: unknown) => error);
    // Handled like any request that got no answer: a failure without a response.
    expect(isAxiosError(failure) && failure.code).toBe('ECONNABORTED');
    expect(isAxiosError(failure) && failure.response).toBeUndefined();
    expect(server.requestsTo('/silent')).toHaveLength(sent);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('passes a 401 on a request marked as a sign-in on as a failure, without a sign-in screen', async () => {
    const client = await configuredClient();
    // The flag switches off only the 401 rule, so the caller receives axios's own error with the
    // response and can tell a refusal from a lost connection.
    await expect(
      client.post(`${origin}/expired`, {}, { refusalIsFailure: true }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(dispatch).not.toHaveBeenCalled();
  });
});
