import type {
  SubscriptionDetailsModel,
  SubscriptionProductModel,
} from '../backend/subscriptionModels';
import { getSubscriptionProducts, hasPendingOrders } from '../backend/subscriptionsApi';
import { useFetch } from '../shell/useFetch';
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

/** Both questions at once: is a change under way, and which products are there. */
async function readChangeOptions(
  subscription: SubscriptionDetailsModel,
  subscriptionId: unknown,
): Promise<Answered> {
  const [pending, products] = await Promise.all([
    hasPendingOrders(subscriptionId),
    getSubscriptionProducts(subscription.category, subscription.ex_productcode),
  ]);
  return {
    current: currentProduct(subscription),
    pending,
    options: pending
      ? []
      : otherProducts(products.subscriptionProducts, subscription.ex_productcode),
  };
}

/**
 * Asks at once whether a change is under way and which products there are. The products are read
 * straight from the backend, not from the cache the overview shares, so the list is current.
 */
export function useChangeOptions(
  subscription: SubscriptionDetailsModel,
  subscriptionId: unknown,
): ChangeOptions {
  const { data, loading } = useFetch(readChangeOptions, subscription, subscriptionId);
  return { loading, ...(data ?? NO_OPTIONS) };
}
