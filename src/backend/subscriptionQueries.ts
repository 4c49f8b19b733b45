import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  GET_SUBSCRIPTION_DETAILS,
  GET_SUBSCRIPTIONS,
  GET_TOPUPS_FOR_PRODUCT_CODE,
  HAS_PENDING_ORDERS,
} from './apiConstants';
import { useScreenRead } from './queryPresets';
import type { ScreenRead } from './queryPresets';
import type {
  DataUsage,
  SubscriptionModel,
  SubscriptionProductListModel,
  TopupListModel,
} from './subscriptionModels';
import {
  getAvailableTopups,
  getDataUsage,
  getSubscriptionProducts,
  hasPendingOrders,
} from './subscriptionsApi';

// The subscription screens' own reads, each asked anew by every screen that shows it. The
// overview's cached details and products are in queries.ts.

export const subscriptionKeys = {
  list: () => [GET_SUBSCRIPTIONS] as const,
  dataUsage: (subscriptionId: unknown) => [GET_SUBSCRIPTION_DETAILS, subscriptionId] as const,
  // Not the cached products' key: the change screen reads the products past that cache.
  changeOptions: (subscriptionId: unknown, category: unknown, productCode: unknown) =>
    [HAS_PENDING_ORDERS, subscriptionId, category, productCode] as const,
  topUps: (productCode: unknown) => [GET_TOPUPS_FOR_PRODUCT_CODE, productCode] as const,
};

/**
 * The customer's subscriptions. `read` asks for them and does what the list screen does around
 * that (the device's own check once a list has come); it gives nothing when the answer held no
 * list.
 */
export const useSubscriptionListQuery = (
  read: () => Promise<readonly SubscriptionModel[] | undefined>,
): ScreenRead<readonly SubscriptionModel[]> => useScreenRead(subscriptionKeys.list(), read);

/** The period's data usage; nothing when the answer held none. */
export const useDataUsageQuery = (subscriptionId: unknown): ScreenRead<DataUsage> =>
  useScreenRead(subscriptionKeys.dataUsage(subscriptionId), () => getDataUsage(subscriptionId));

/**
 * The subscription's data usage has changed (a bought top-up, which the backend adds at once):
 * every screen showing it reads it again, once; a screen created later reads it anyway.
 */
export function useInvalidateDataUsage(): (subscriptionId: unknown) => void {
  const client = useQueryClient();
  return useCallback(
    (subscriptionId: unknown) =>
      void client.invalidateQueries({ queryKey: subscriptionKeys.dataUsage(subscriptionId) }),
    [client],
  );
}

export interface ChangeAnswers {
  /** A change is already under way. */
  pending: boolean;
  products: SubscriptionProductListModel;
}

/** Both questions of the change screen at once: is a change under way, which products are there. */
export const useChangeAnswersQuery = (
  subscriptionId: unknown,
  category: unknown,
  productCode: unknown,
): ScreenRead<ChangeAnswers> =>
  useScreenRead(subscriptionKeys.changeOptions(subscriptionId, category, productCode), async () => {
    const [pending, products] = await Promise.all([
      hasPendingOrders(subscriptionId),
      getSubscriptionProducts(category, productCode),
    ]);
    return { pending, products };
  });

/** The top-ups for sale for a product. */
export const useTopUpsQuery = (productCode: unknown): ScreenRead<TopupListModel> =>
  useScreenRead(subscriptionKeys.topUps(productCode), () => getAvailableTopups(productCode));
