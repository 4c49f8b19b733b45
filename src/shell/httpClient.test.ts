/** @jest-environment node */
// Node's environment lets axios use its http adapter, so requests reach a real loopback server.
import { create } from 'axios';
import type { AxiosInstance } from 'axios';
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import { ENV } from './environment';
import { environment, setupHttpClient } from './httpClient';
import { NavigationService } from './NavigationService';

interface Received {
  method: string | undefined;
  path: string | undefined;
  headers: IncomingHttpHeaders;
}

// Paths the server answers: /ok 200, /expired 401, /broken 500, /cut closes the socket unanswered.
let received: Received[] = [];
let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    received.push({ method: request.method, path: request.url, headers: request.headers });
    request.resume();
    request.on('end', () => {
      switch (request.url) {
        case '/ok':
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end('{"status":1}');
          break;
        case '/expired':
          response.writeHead(401).end();
          break;
        case '/broken':
          response.writeHead(500).end();
          break;
        default:
          request.socket.destroy();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const dispatch = jest.fn();

async function configuredClient(): Promise<AxiosInstance> {
  const client = create();
  await setupHttpClient(client);
  return client;
}

beforeEach(() => {
  received = [];
  secureStoreFake.reset();
  dispatch.mockReset();
  NavigationService.setTopLevelNavigator({ dispatch });
});

describe('setupHttpClient', () => {
  it('uses the environment fixed at load as the base URL (the dev server for a build without a channel)', async () => {
    const client = await configuredClient();
    expect(environment).toBe(ENV.dev);
    expect(client.defaults.baseURL).toBe(ENV.dev.apiUrl);
  });

  it('sends the token stored by an earlier run from the first request on', async () => {
    secureStoreFake.items.set('auth_token', 'tok-earlier-run');
    const client = await configuredClient();

    await client.get(`${origin}/ok`);
    await client.post(`${origin}/ok`, { a: 1 });

    expect(received.map((request) => request.headers.authorization)).toEqual([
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

    expect(received[0]?.headers).not.toHaveProperty('authorization');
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

      await expect(client[method](`${origin}/expired`)).resolves.toBeUndefined();

      expect(received).toHaveLength(1);
      expect(dispatch).toHaveBeenCalledTimes(1);
      expect(dispatch.mock.calls[0]?.[0]).toMatchObject({
        type: 'RESET',
        payload: { index: 1, routes: [{ name: 'MyServices' }, { name: 'Login' }] },
      });
      expect(dispatch.mock.calls[0]?.[0].payload.routes).toHaveLength(2);
    },
  );

  it.each<[string, number, 'get' | 'post', string]>([
    ['a GET answered 500', 2, 'get', '/broken'],
    ['a GET cut off without an answer', 2, 'get', '/cut'],
    ['a POST answered 500', 1, 'post', '/broken'],
    ['a POST cut off without an answer', 1, 'post', '/cut'],
  ])('rejects %s after sending it %i time(s)', async (_case, sent, method, path) => {
    const client = await configuredClient();

    await expect(client[method](`${origin}${path}`)).rejects.toThrow();

    expect(received).toHaveLength(sent);
    expect(received.every((request) => request.method === method.toUpperCase())).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
