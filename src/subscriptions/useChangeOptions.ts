import { useMemo } from 'react';

import type {
  SubscriptionDetailsModel,
  SubscriptionProductModel,
} from '../backend/subscriptionModels';
import { useChangeAnswersQuery } from '../backend/subscriptionQueries';
import { currentProduct, otherProducts } from './changeOptions';

export interface ChangeOptions {
  loading: boolean;
  /** Set once both answers are in; missing when either request failed. */
  current?: SubscriptionProductModel;
  options: SubscriptionProductModel[];
  /** A change already under way: no other may be ordered. */
  pending: boolean;
}

type Answered = Omit<ChangeOptions, 'loading'>;

// While loading, and when either request failed: the titles stay, without cards.
const NO_OPTIONS: Answered = { options: [], pending: false };

/**
 * Asks at once whether a change is under way and which products there are. The products are read
 * straight from the backend, not from the cache the overview shares, so the list is current.
 */
export function useChangeOptions(
  subscription: SubscriptionDetailsModel,
  subscriptionId: unknown,
): ChangeOptions {
  const { data, loading } = useChangeAnswersQuery(
    subscriptionId,
    subscription.category,
    subscription.ex_productcode,
  );
  const answered = useMemo<Answered>(
    () =>
      data === undefined
        ? NO_OPTIONS
        : {
            current: currentProduct(subscription),
            pending: data.pending,
            options: data.pending
              ? []
              : otherProducts(data.products.subscriptionProducts, subscription.ex_productcode),
          },
    [data, subscription],
  );
  return { loading, ...answered };
}
