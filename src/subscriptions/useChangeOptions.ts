import { useEffect, useState } from 'react';

import type {
  SubscriptionDetailsModel,
  SubscriptionProductModel,
} from '../backend/subscriptionModels';
import { getSubscriptionProducts, hasPendingOrders } from '../backend/subscriptionsApi';
import { currentProduct, otherProducts } from './changeOptions';

export interface ChangeOptions {
  loading: boolean;
  /** Set once both answers are in; missing when either request failed. */
  current?: SubscriptionProductModel;
  options: SubscriptionProductModel[];
  /** A change already under way: no other may be ordered. */
  pending: boolean;
}

/**
 * Asks at once whether a change is under way and which products there are. The products are read
 * straight from the backend, not from the cache the overview shares, so the list is current.
 */
export function useChangeOptions(
  subscription: SubscriptionDetailsModel,
  subscriptionId: unknown,
): ChangeOptions {
  const [state, setState] = useState<ChangeOptions>({ loading: true, options: [], pending: false });

  useEffect(() => {
    let live = true;
    const getProducts = async () => {
      setState({ loading: true, options: [], pending: false });
      try {
        const [pending, products] = await Promise.all([
          hasPendingOrders(subscriptionId),
          getSubscriptionProducts(subscription.category, subscription.ex_productcode),
        ]);
        if (!live) return;
        setState({
          loading: false,
          current: currentProduct(subscription),
          pending,
          options: pending
            ? []
            : otherProducts(products.subscriptionProducts, subscription.ex_productcode),
        });
      } catch {
        // Either request failed: the titles stay, without cards.
        if (live) setState({ loading: false, options: [], pending: false });
      }
    };
    void getProducts();
    return () => {
      live = false;
    };
  }, [subscription, subscriptionId]);

  return state;
}
