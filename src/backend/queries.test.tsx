/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// Node's environment lets axios use its http adapter, so requests reach the loopback server.
import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { httpClient } from '../shell/httpClient';
import {
  useInvalidateSubscription,
  subscriptionQueryKey,
  useSubscription,
  useSubscriptionProducts,
} from './queries';
import type { ProductsQueryOverrides } from './queries';
import { SubscriptionDetailsModel } from './subscriptionModels';
import { startApiHarness, resetApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';
import { createTestQueryClient } from '../../test/renderWithProviders';
import type { ReceivedRequest, Reply } from '../../test/loopbackServer';

/**
 * Runs the subscription and product hooks against a loopback server and judges the caching mainly
 * by how many requests arrive. Each test gets a fresh query client, which the wrapper hands to the
 * hooks, so two renderHook calls in one test act as two screens sharing a cache. The default
 * replies serve both read paths, and a test that needs other answers replaces them before it
 * renders. Reads run in the background, so a test waits for a hook's state or a request count
 * before it draws conclusions.
 */
let harness: ApiHarness;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());
beforeEach(() => resetApiHarness(harness));
/**
 * Replaced before each test. The wrapper reads this variable when it renders, so hooks get the
 * current test's client.
 */
let client: QueryClient;

// Declared after the reset hook and therefore run after it, so nothing the reset does can undo the
// header and replies set here.
beforeEach(() => {
  httpClient.defaults.headers.common = { Authorization: 'Bearer tok-1' };
  client = createTestQueryClient();
  harness.server.respond(({ path, query }) => {
    if (path === '/get_subscription') {
      // The query is a list of name and value pairs, so this takes the first parameter's value. Id
      // 1234567 gives msisdn 46701234567, which the details show as 0701-23 45 67; a request
      // without parameters gets the id 'none'.
      const id = query[0]?.[1] ?? 'none';
      return id === 'gone'
        ? { json: {} }
        : { json: { product: { msisdn: `4670${id}`, category: 'PRIVATE' } } };
    }
    if (path === '/subscription_products') return { json: [{ title: 'Fenmo 30', price: 249 }] };
    return { status: 404 };
  });
});
// Drops the cached entries, whose clean-up timers of 10 minutes or a day could otherwise outlive
// the test.
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const requestsTo = (path: string): ReceivedRequest[] => harness.server.requestsTo(path);

describe('useSubscription', () => {
  it('gives the details once fetched', async () => {
    const { result } = renderHook(() => useSubscription('1234567'), { wrapper });
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(result.current.data).toBeInstanceOf(SubscriptionDetailsModel);
    expect(result.current.data?.msisdn).toBe('0701-23 45 67');
  });

  it('a second screen on the same subscription within 10 minutes makes no request', async () => {
    const first = renderHook(() => useSubscription('1234567'), { wrapper });
    await waitFor(() => expect(first.result.current.isFetched).toBe(true));
    // The entry stays in the cache with no screen on it and is kept for SUBSCRIPTION_KEEP_MS, so
    // the next screen still finds it.
    first.unmount();

    const second = renderHook(() => useSubscription('1234567'), { wrapper });
    // There is no waiting here on purpose: the details must come from the cache at the first
    // render.
    expect(second.result.current.data?.msisdn).toBe('0701-23 45 67');
    expect(second.result.current.isFetching).toBe(false);
    expect(requestsTo('/get_subscription')).toHaveLength(1);
  });

  // When getSubscription gives undefined, fetchSubscription throws NoSubscriptionDetails. A failed
  // fetch also sets isFetched, while data stays undefined, so a screen can tell "nothing found"
  // from "still loading".
  it('an answer without a product leaves no result, but counts as fetched', async () => {
    const { result } = renderHook(() => useSubscription('gone'), { wrapper });
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(result.current.data).toBeUndefined();
  });

  // "No details" is not kept as a result: the next screen within the 10 minutes asks again.
  it.each<[string, Reply]>([
    ['an answer without a product', { json: {} }],
    ['an empty body', { raw: '' }],
    ['a body cut short', { raw: '{"product":{"msisdn":"4670', contentType: 'application/json' }],
    ['a product of null', { json: { product: null } }],
    ['a 401 (signed in again meanwhile)', { status: 401, json: { error: 'sign-in required' } }],
  ])('after %s the next screen asks again and gets the details', async (_case, first) => {
    // The handler reads this variable at each request, so assigning it later changes the answer
    // without installing another handler.
    let reply: Reply = first;
    harness.server.respond(({ path }) => (path === '/get_subscription' ? reply : { status: 404 }));
    const before = renderHook(() => useSubscription('1234567'), { wrapper });
    await waitFor(() => expect(before.result.current.isFetched).toBe(true));
    expect(before.result.current.data).toBeUndefined();
    before.unmount();

    reply = { json: { product: { msisdn: '46701234567' } } };
    const after = renderHook(() => useSubscription('1234567'), { wrapper });
    // An entry without data is fetched when a screen mounts, whatever its staleTime, so the fetch
    // is already under way at the first render.
    expect(after.result.current.isFetching).toBe(true);
    await waitFor(() => expect(after.result.current.data?.msisdn).toBe('0701-23 45 67'));
    // One request for each screen: these failures are not a NoConnection, so retryOnlyOffline adds
    // no further try.
    expect(requestsTo('/get_subscription')).toHaveLength(2);
  });

  // useSubscription sets no enabled condition, unlike useSubscriptionProducts. The undefined id is
  // left out of the parameters, which makes the query string empty.
  it('fetches even without a subscription id', async () => {
    const { result } = renderHook(() => useSubscription(undefined), { wrapper });
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(requestsTo('/get_subscription').map((request) => request.rawQuery)).toEqual(['']);
  });

  it('invalidating the exact key fetches the shown details again, and only those', async () => {
    const shown = renderHook(() => useSubscription('1234567'), { wrapper });
    const other = renderHook(() => useSubscription('7654321'), { wrapper });
    await waitFor(() =>
      expect(shown.result.current.isFetched && other.result.current.isFetched).toBe(true),
    );

    // Rendered in the same wrapper, so the hook gets the client that holds both entries. The call
    // below sits in act because the refetch updates a mounted hook.
    const invalidate = renderHook(() => useInvalidateSubscription(), { wrapper }).result.current;
    await act(() => invalidate('1234567'));

    // Two first reads and one refetch make three; the last one must carry 1234567 again.
    await waitFor(() => expect(requestsTo('/get_subscription')).toHaveLength(3));
    expect(requestsTo('/get_subscription').map((request) => request.rawQuery)).toEqual([
      'ex_subscriptionid=1234567',
      'ex_subscriptionid=7654321',
      'ex_subscriptionid=1234567',
    ]);
    // The id is part of the key, so the other subscription's entry does not match and keeps its
    // freshness.
    expect(client.getQueryState(subscriptionQueryKey('7654321'))?.isInvalidated).toBe(false);
  });

  it('an entry invalidated while no screen shows it is fetched when the screen comes back', async () => {
    const first = renderHook(() => useSubscription('1234567'), { wrapper });
    await waitFor(() => expect(first.result.current.isFetched).toBe(true));
    first.unmount();

    // Invalidating refetches only entries that a screen is showing. Here it just marks the entry,
    // so the count stays at one; the mark makes the entry stale even within its 10 minutes, and
    // the next mount fetches it.
    await renderHook(() => useInvalidateSubscription(), { wrapper }).result.current('1234567');
    expect(requestsTo('/get_subscription')).toHaveLength(1);

    renderHook(() => useSubscription('1234567'), { wrapper });
    await waitFor(() => expect(requestsTo('/get_subscription')).toHaveLength(2));
  });
});

describe('a failed read', () => {
  // The HTTP client retries a failed read once; the cache adds no retries of its own.
  it.each<[string, string, () => { isError: boolean }]>([
    ['the details', '/get_subscription', () => useSubscription('1234567')],
    ['the products', '/subscription_products', () => useSubscriptionProducts('PRIVATE', 'P-20GB')],
  ])('of %s costs two requests and then reports the failure', async (_what, path, useRead) => {
    // Every request gets a 503, so both the client's first try and its one retry fail.
    harness.server.respond(() => ({ status: 503 }));
    const { result } = renderHook(useRead, { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Each retry by the cache would cost another two requests, so a single one would already make
    // this four.
    expect(requestsTo(path)).toHaveLength(2);
  });
});

describe('useSubscriptionProducts', () => {
  // The key holds the path, category and code but no subscription id, so the second hook finds the
  // first one's entry and has its products at the first render.
  it('two subscriptions with the same category and code share one request', async () => {
    const first = renderHook(() => useSubscriptionProducts('PRIVATE', 'P-20GB'), { wrapper });
    await waitFor(() => expect(first.result.current.isFetched).toBe(true));
    const second = renderHook(() => useSubscriptionProducts('PRIVATE', 'P-20GB'), { wrapper });

    expect(second.result.current.data?.subscriptionProducts.map((p) => p.title)).toEqual([
      'Fenmo 30',
    ]);
    expect(requestsTo('/subscription_products')).toHaveLength(1);
  });

  // The second and third reads each differ from the first in one part of the key, which shows that
  // both parts separate the entries.
  it('asks again for another category or another product code', async () => {
    const reads = [
      ['PRIVATE', 'P-20GB'],
      ['BUSINESS', 'P-20GB'],
      ['PRIVATE', 'P-30GB'],
    ].map(([category, code]) =>
      renderHook(() => useSubscriptionProducts(category, code), { wrapper }),
    );
    await waitFor(() => expect(reads.every((read) => read.result.current.isFetched)).toBe(true));
    expect(requestsTo('/subscription_products').map((request) => request.rawQuery)).toEqual([
      'subscriptionCategory=PRIVATE&externalProductCode=P-20GB',
      'subscriptionCategory=BUSINESS&externalProductCode=P-20GB',
      'subscriptionCategory=PRIVATE&externalProductCode=P-30GB',
    ]);
  });

  // isPresent turns down undefined and '', so the built-in condition disables the first two reads.
  // In the third both values are present, and only the override stops the request.
  it.each<[string, unknown, unknown, ProductsQueryOverrides | undefined]>([
    ['an absent category', undefined, 'P-20GB', undefined],
    ['an empty product code', 'PRIVATE', '', undefined],
    ['a false override, even with both present', 'PRIVATE', 'P-20GB', { enabled: false }],
  ])('makes no request with %s', async (_name, category, code, overrides) => {
    const { result } = renderHook(() => useSubscriptionProducts(category, code, overrides), {
      wrapper,
    });
    // A request to any other path tells us the first one was not sent.
    await httpClient.get('elsewhere').catch(() => undefined);
    expect(result.current.isFetching).toBe(false);
    expect(requestsTo('/subscription_products')).toEqual([]);
  });

  // The overrides are spread after the built-in enabled, so true wins although the category is
  // missing. The request then goes out with the product code alone.
  it('an override replaces the built-in condition', async () => {
    const { result } = renderHook(
      () => useSubscriptionProducts(undefined, 'P-20GB', { enabled: true }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(requestsTo('/subscription_products').map((request) => request.rawQuery)).toEqual([
      'externalProductCode=P-20GB',
    ]);
  });
});
