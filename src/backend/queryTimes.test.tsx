/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// Node's environment lets axios use its http adapter, so requests reach the loopback server.
import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { httpClient } from '../shell/httpClient';
import {
  productsQueryKey,
  subscriptionQueryKey,
  useSubscription,
  useSubscriptionProducts,
} from './queries';
import { startApiHarness, resetApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';
import { createTestQueryClient } from '../../test/renderWithProviders';

// The cache's clock and its clean-up timers are fake; the event loop that carries the loopback
// requests stays real.
const CACHE_CLOCK_ONLY: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
};

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

let harness: ApiHarness;
let client: QueryClient;

beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());

beforeEach(() => {
  resetApiHarness(harness);
  // Installed before any hook renders, so the cache's timestamps and clean-up timers are taken
  // from the fake clock.
  jest.useFakeTimers(CACHE_CLOCK_ONLY);
  httpClient.defaults.headers.common = { Authorization: 'Bearer tok-1' };
  client = createTestQueryClient();
  harness.server.respond(({ path }) => {
    if (path === '/get_subscription') {
      return { json: { product: { msisdn: '46701234567', category: 'PRIVATE' } } };
    }
    if (path === '/subscription_products') return { json: [{ title: 'Fenmo 30', price: 249 }] };
    return { status: 404 };
  });
});

afterEach(() => {
  // Cleared while the fake clock is still in place, so timers set on it are cancelled there before
  // the real ones return.
  client.clear();
  jest.useRealTimers();
});

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

interface CachedQuery {
  name: string;
  path: string;
  /** What a screen sees of the query; both hooks give at least this. */
  use: () => { data: unknown; isFetched: boolean; isFetching: boolean };
  /**
   * The key the hook itself uses, for looking up the entry without rendering a screen.
   */
  key: readonly unknown[];
  /**
   * Milliseconds at which the entry must still be fresh and kept; stale is the matching moment
   * past the limit.
   */
  justFresh: number;
  stale: number;
}

/**
 * The times lie closely around each limit: 599,000 and 601,000 ms around 600,000 for the details,
 * 86,340,000 and 86,460,000 ms around 86,400,000 for the products. One pair serves both tests
 * because the fresh time and the keep time of each query are equal.
 */
const cases: CachedQuery[] = [
  {
    name: 'the subscription details',
    path: '/get_subscription',
    use: () => useSubscription('1234567'),
    key: subscriptionQueryKey('1234567'),
    justFresh: 9 * MINUTE + 59 * SECOND,
    stale: 10 * MINUTE + 1 * SECOND,
  },
  {
    name: 'the products',
    path: '/subscription_products',
    use: () => useSubscriptionProducts('PRIVATE', 'P-20GB'),
    key: productsQueryKey('PRIVATE', 'P-20GB'),
    justFresh: 23 * HOUR + 59 * MINUTE,
    stale: 24 * HOUR + 1 * MINUTE,
  },
];

/**
 * Runs inside act, since timers that fire may update mounted hooks.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe.each(cases)('$name', ({ path, use, key, justFresh, stale }) => {
  const requests = () => harness.server.requestsTo(path).length;

  // Returns the first screen still mounted; the caller decides whether to close it, and that
  // decides whether the keep time starts.
  async function fetchOnce() {
    const first = renderHook(use, { wrapper });
    await waitFor(() => expect(first.result.current.isFetched).toBe(true));
    expect(requests()).toBe(1);
    return first;
  }

  it('stay fresh just short of their time, and a new screen asks again just after it', async () => {
    // The first screen stays open, so the entry is kept and only its freshness counts.
    await fetchOnce();

    advance(justFresh);
    const early = renderHook(use, { wrapper });
    expect(early.result.current.data).toBeDefined();
    // setImmediate is left real, so this gives the event loop a turn in which an unwanted refetch
    // could show itself before it is ruled out.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(early.result.current.isFetching).toBe(false);
    expect(requests()).toBe(1);

    // Adds only the difference: for the details, 2 seconds take the clock from 9:59 to 10:01.
    // Going stale sends nothing by itself; it is the mount of the late screen that makes the
    // second request.
    advance(stale - justFresh);
    const late = renderHook(use, { wrapper });
    await waitFor(() => expect(requests()).toBe(2));
    await waitFor(() => expect(late.result.current.isFetching).toBe(false));
  });

  it('are kept after the last screen closes just short of the same time, and dropped after it', async () => {
    const first = await fetchOnce();
    // The keep time runs from the moment the last screen leaves, so the clock is counted from here
    // and not from the fetch.
    first.unmount();

    advance(justFresh);
    // Looks in the cache directly, because rendering a hook would put a screen back on the entry
    // and stop its removal.
    expect(client.getQueryCache().find({ queryKey: key, exact: true })).toBeDefined();

    advance(stale - justFresh);
    expect(client.getQueryCache().find({ queryKey: key, exact: true })).toBeUndefined();
  });
});
