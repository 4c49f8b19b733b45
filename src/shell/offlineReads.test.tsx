/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// Node's environment lets axios use its http adapter, so requests reach the loopback server.
import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { isAxiosError } from 'axios';
import type { ReactNode } from 'react';

import { useSubscription } from '../backend/queries';
import { useTopUpsQuery } from '../backend/subscriptionQueries';
import { getSubscriptions } from '../backend/subscriptionsApi';
import { followConnection } from '../root/followConnection';
import { httpClient } from './httpClient';
import { isOnline, NoConnection } from './online';
import { dispatchedRoutes, resetApiHarness, startApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';
import { networkFake } from '../../test/fakes/expoNetwork';
import { untilQuiet } from '../../test/requestsQuiet';
import { createTestQueryClient } from '../../test/renderWithProviders';
import type { Reply } from '../../test/loopbackServer';

// What the stand-in answers once the connection is there.
const ANSWERS: Record<string, Reply> = {
  '/get_subscription': { json: { product: { msisdn: '46701234567', category: 'PRIVATE' } } },
  '/get_topups_for_exproductcode': { json: { topups: [{ code: 'T1', amount: 1, price: 49 }] } },
};

let harness: ApiHarness;
let client: QueryClient;
/** While set, every request arriving is cut off without an answer after the phone went offline. */
let dropsConnection = false;

beforeAll(async () => {
  harness = await startApiHarness();
  // Ties the query cache to the same connection record that the fetch hook and the HTTP client
  // ask, so the cached details wait and resume as well.
  followConnection();
});
afterAll(() => harness.server.close());
beforeEach(() => {
  resetApiHarness(harness);
  // Replaces the whole set of common headers, so nothing an earlier test put there is sent along.
  httpClient.defaults.headers.common = { Authorization: 'Bearer tok-1' };
  networkFake.reset();
  dropsConnection = false;
  // A new cache for each test: an answer cached by one test would otherwise fill the next without
  // a request.
  client = createTestQueryClient();
  harness.server.respond(({ path }) => {
    // The flag is read for each request, so a test can change it between two of them. A path
    // without an entry is answered 404.
    if (!dropsConnection) return ANSWERS[path] ?? { status: 404 };
    // The phone loses its connection while the request is out: it never gets an answer.
    networkFake.setOnline(false);
    // The device is already offline when the client sees the cut, so the failure counts as a lost
    // connection and not as a fault of the backend.
    return { cut: true };
  });
});
afterEach(() => {
  client.clear();
  networkFake.reset();
});

function wrapper({ children }: { children: ReactNode }) {
  // Reads `client` when it renders, which picks up the one made for the running test.
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Repeats stay in the list, so a second request for the same path shows.
 */
const paths = () => harness.server.received.map((request) => request.path);
const goOnline = (online: boolean) => act(() => networkFake.setOnline(online));

/**
 * Every read of the app goes through the query cache under one offline rule: a screen's own read
 * (here the top-ups) and the overview's cached details, which differ only in what they keep.
 */
const READS = [
  [
    "a screen's own read (top-ups)",
    '/get_topups_for_exproductcode',
    () => {
      const { result, unmount } = renderHook(() => useTopUpsQuery('P1'), { wrapper });
      const state = () => ({
        shown: result.current.data?.topups.length === 1,
        failed: result.current.failed,
        loading: result.current.loading,
      });
      return { state, unmount };
    },
  ],
  [
    'the cached details',
    '/get_subscription',
    () => {
      const { result, unmount } = renderHook(() => useSubscription('1234567'), { wrapper });
      const state = () => ({
        shown: result.current.data?.msisdn === '0701-23 45 67',
        // What the overview reads as "could not get the subscription".
        failed: result.current.isFetched && result.current.data === undefined,
        loading: result.current.data === undefined && !result.current.isFetched,
      });
      return { state, unmount };
    },
  ],
] as const;

describe.each(READS)('a read through %s', (_case, path, start) => {
  it('started offline sends nothing, waits, and runs by itself when the connection returns', async () => {
    await goOnline(false);
    const { state } = start();
    await untilQuiet();
    expect(paths()).toEqual([]);
    expect(state()).toEqual({ shown: false, failed: false, loading: true });

    await goOnline(true);
    await waitFor(() => expect(state().shown).toBe(true));
    expect(paths()).toEqual([path]);
  });

  it('that loses its connection on the way waits, unretried, with no sign-in, then fills in', async () => {
    dropsConnection = true;
    const { state } = start();
    await waitFor(() => expect(isOnline()).toBe(false));
    await untilQuiet();
    // The HTTP client's one retry is not spent on a connection that is not there.
    expect(paths()).toEqual([path]);
    expect(state()).toEqual({ shown: false, failed: false, loading: true });
    expect(dispatchedRoutes(harness.dispatch)).toEqual([]);

    dropsConnection = false;
    await goOnline(true);
    await waitFor(() => expect(state().shown).toBe(true));
    expect(paths()).toEqual([path, path]);
    expect(dispatchedRoutes(harness.dispatch)).toEqual([]);
  });

  it.each([
    ['before it was sent', false],
    ['after its connection went on the way', true],
  ])(
    'waiting for the connection, left %s, sends nothing when the connection returns',
    async (_when, sentFirst) => {
      dropsConnection = sentFirst;
      if (!sentFirst) await goOnline(false);
      const { state, unmount } = start();
      await waitFor(() => expect(isOnline()).toBe(false));
      await untilQuiet();
      const sent = paths();
      expect(sent).toEqual(sentFirst ? [path] : []);
      expect(state().loading).toBe(true);

      // The customer goes back while the read still waits; then the connection returns.
      unmount();
      dropsConnection = false;
      await goOnline(true);
      await untilQuiet();
      expect(paths()).toEqual(sent);
      // Nothing is left waiting to ask later either.
      const waiting = client
        .getQueryCache()
        .findAll({ predicate: (q) => q.state.fetchStatus !== 'idle' });
      expect(waiting).toEqual([]);
    },
  );

  it('on a connection that flickers asks at most once per return, and ends with the answer', async () => {
    await goOnline(false);
    const { state } = start();
    for (let flip = 0; flip < 10; flip += 1) await goOnline(flip % 2 === 1);
    await goOnline(true);
    await waitFor(() => expect(state().shown).toBe(true));
    await untilQuiet();
    // Ten changes, five of them back online: a read waits while offline and asks once at most
    // when the connection is there; the answer ends it.
    expect(paths().length).toBeGreaterThanOrEqual(1);
    expect(paths().length).toBeLessThanOrEqual(6);
    expect(new Set(paths())).toEqual(new Set([path]));
  });
});

describe('the HTTP client', () => {
  // Both rows cut every request off; they differ in whether the phone goes offline first. Still
  // online, the client sends the read a second time and then passes on the axios error. Offline,
  // it stops after one request and rejects with NoConnection.
  it.each<[string, boolean, number, string]>([
    ['a read that finds the connection gone', true, 1, 'NoConnection'],
    ['a read that fails on a connection still there', false, 2, 'AxiosError'],
  ])('%s', async (_case, offlineOnTheWay, requests, failure) => {
    harness.server.respond(() => {
      if (offlineOnTheWay) networkFake.setOnline(false);
      return { cut: true };
    });
    // Turns the rejection into a value, so the kind of error and the number of requests can both
    // be checked. A read that succeeded would give undefined here and fail the comparison below.
    const error: unknown = await getSubscriptions().then(
      () => undefined,
      (thrown: unknown) => thrown,
    );
    expect(
      error instanceof NoConnection ? 'NoConnection' : isAxiosError(error) && 'AxiosError',
    ).toBe(failure);
    expect(paths()).toHaveLength(requests);
  });

  it('fails an order that lost its connection as such, once, and sends nothing when it returns', async () => {
    harness.server.respond(() => {
      networkFake.setOnline(false);
      return { cut: true };
    });
    // Even with an idempotency key the order is sent only once: unlike a read, it is not repeated
    // when the connection returns.
    const sent = httpClient.post('/topup', {}, { headers: { 'Idempotency-Key': 'k-1' } });
    await expect(sent).rejects.toBeInstanceOf(NoConnection);
    await goOnline(true);
    // Gives a resend time to reach the server, so the single entry below proves that none was
    // made.
    await untilQuiet();
    expect(paths()).toEqual(['/topup']);
  });
});
