import { useDataUsageQuery } from '../backend/subscriptionQueries';
import { DataUsage } from '../backend/subscriptionModels';

const NO_USAGE = new DataUsage();

/**
 * The period's data usage, fetched each time the screen is created (it is never cached) and again
 * (one request) after a purchase for this subscription, which the backend adds at once. A failed
 * fetch leaves it empty; an answer that arrives after the screen has gone is dropped.
 */
export function useDataUsage(subscriptionId: unknown): { usage: DataUsage; loading: boolean } {
  // Loading lasts until a fetch for this very subscription has ended, however it ended.
  const { data, loading } = useDataUsageQuery(subscriptionId);
  return { usage: data ?? NO_USAGE, loading };
}
