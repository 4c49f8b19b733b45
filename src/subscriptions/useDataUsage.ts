import { useEffect, useState } from 'react';

import { DataUsage } from '../backend/subscriptionModels';
import { getDataUsage } from '../backend/subscriptionsApi';

const NO_USAGE = new DataUsage();

interface Fetched {
  subscriptionId: unknown;
  usage: DataUsage;
}

/**
 * The period's data usage, fetched once each time the screen is created (it is never cached).
 * A failed fetch leaves it empty; an answer that arrives after the screen has gone is dropped.
 */
export function useDataUsage(subscriptionId: unknown): { usage: DataUsage; loading: boolean } {
  // Loading lasts until a fetch for this very subscription has ended, however it ended.
  const [fetched, setFetched] = useState<Fetched | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const settle = (usage: DataUsage) => {
      if (live) setFetched({ subscriptionId, usage });
    };
    getDataUsage(subscriptionId)
      .then((result) => settle(result ?? NO_USAGE))
      .catch(() => settle(NO_USAGE));
    return () => {
      live = false;
    };
  }, [subscriptionId]);

  const current = fetched !== undefined && Object.is(fetched.subscriptionId, subscriptionId);
  return { usage: current ? fetched.usage : NO_USAGE, loading: !current };
}
