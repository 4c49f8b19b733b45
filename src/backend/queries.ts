import { QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { UseQueryOptions } from '@tanstack/react-query';

import { GET_SUBSCRIPTION, SUBSCRIPTION_PRODUCTS } from './apiConstants';
import { isPresent } from './jsonFields';
import { OFFLINE_RULE } from './queryPresets';
import type { SubscriptionDetailsModel, SubscriptionProductListModel } from './subscriptionModels';
import { getSubscription, getSubscriptionProducts } from './subscriptionsApi';

/**
 * A cache as the app builds its own (start-up makes one for the whole app; tests make a fresh one
 * each): the library's own defaults are left as they are.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: {}, mutations: {} } });
}

export const SUBSCRIPTION_FRESH_MS = 600_000;
export const SUBSCRIPTION_KEEP_MS = 600_000;
export const PRODUCTS_FRESH_MS = 86_400_000;
export const PRODUCTS_KEEP_MS = 86_400_000;

export const subscriptionQueryKey = (subscriptionId: unknown) =>
  [GET_SUBSCRIPTION, subscriptionId] as const;

export const productsQueryKey = (category: unknown, productCode: unknown) =>
  [SUBSCRIPTION_PRODUCTS, category, productCode] as const;

/**
 * An answer without details (an empty or unreadable body, or no answer after a 401) is no result:
 * the fetch fails with this, so the entry stays without a result and the next screen asks again
 * instead of finding "nothing" cached for 10 minutes.
 */
export class NoSubscriptionDetails extends Error {
  constructor() {
    super('the answer held no subscription details');
    this.name = 'NoSubscriptionDetails';
  }
}

async function fetchSubscription(subscriptionId: unknown): Promise<SubscriptionDetailsModel> {
  const details = await getSubscription(subscriptionId);
  if (details === undefined) throw new NoSubscriptionDetails();
  return details;
}

/** The subscription's details, fetched at most once per 10 minutes. */
export function useSubscription(subscriptionId: unknown) {
  return useQuery({
    queryKey: subscriptionQueryKey(subscriptionId),
    queryFn: () => fetchSubscription(subscriptionId),
    staleTime: SUBSCRIPTION_FRESH_MS,
    gcTime: SUBSCRIPTION_KEEP_MS,
    ...OFFLINE_RULE,
  });
}

export type ProductsQueryOverrides = Partial<
  UseQueryOptions<
    SubscriptionProductListModel,
    Error,
    SubscriptionProductListModel,
    readonly unknown[]
  >
>;

/** The products a subscription can change to, shared per category and product code for a day. */
export function useSubscriptionProducts(
  category: unknown,
  productCode: unknown,
  overrides: ProductsQueryOverrides = {},
) {
  return useQuery({
    queryKey: productsQueryKey(category, productCode),
    queryFn: () => getSubscriptionProducts(category, productCode),
    staleTime: PRODUCTS_FRESH_MS,
    gcTime: PRODUCTS_KEEP_MS,
    enabled: isPresent(category) && isPresent(productCode),
    ...OFFLINE_RULE,
    ...overrides,
  });
}

/**
 * Marks a subscription's cached details as out of date in the cache the screen is rendered with;
 * a screen showing them refetches.
 */
export function useInvalidateSubscription(): (subscriptionId: unknown) => Promise<void> {
  const client = useQueryClient();
  return useCallback(
    (subscriptionId: unknown) =>
      client.invalidateQueries({ queryKey: subscriptionQueryKey(subscriptionId), exact: true }),
    [client],
  );
}

/**
 * Sign-out: the cache keeps nothing of the customer (details, PUK and SIM numbers). An entry no
 * screen shows goes; an entry a screen on its way out still shows is emptied in place, since a
 * new entry under its key would be fetched at once, signed out, and its 401 would open the
 * sign-in screen over the hub.
 */
export function forgetCachedAnswers(client: QueryClient): void {
  client.removeQueries({ type: 'inactive' });
  for (const query of client.getQueryCache().findAll({ type: 'active' })) query.reset();
  client.getMutationCache().clear();
}
