import { DataUsage } from '../backend/subscriptionModels';
import { getDataUsage } from '../backend/subscriptionsApi';
import { useFetch } from '../shell/useFetch';
import { useUsageChanges } from './usageChanges';

const NO_USAGE = new DataUsage();

/** One read per round: a new round (after a purchase) is one new request. */
const readUsage = (subscriptionId: unknown, _round: number) => getDataUsage(subscriptionId);

/**
 * The period's data usage, fetched each time the screen is created (it is never cached) and again
 * after a purchase for this subscription. A failed fetch leaves it empty; an answer that arrives
 * after the screen has gone is dropped.
 */
export function useDataUsage(subscriptionId: unknown): { usage: DataUsage; loading: boolean } {
  const round = useUsageChanges(subscriptionId);
  // Loading lasts until a fetch for this very subscription has ended, however it ended.
  const { data, loading } = useFetch(readUsage, subscriptionId, round);
  return { usage: data ?? NO_USAGE, loading };
}
