import { useEffect, useState } from 'react';

import { DataUsage } from '../backend/subscriptionModels';
import { getDataUsage } from '../backend/subscriptionsApi';

const NO_USAGE = new DataUsage();

/**
 * The period's data usage, fetched once each time the screen is created (it is never cached).
 * A failed fetch leaves it empty; an answer that arrives after the screen has gone is dropped.
 */
export function useDataUsage(subscriptionId: unknown): { usage: DataUsage; loading: boolean } {
  const [usage, setUsage] = useState<DataUsage>(NO_USAGE);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    let live = true;
    setLoading(true);
    getDataUsage(subscriptionId)
      .then((result) => {
        if (live && result !== undefined) setUsage(result);
      })
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [subscriptionId]);

  return { usage, loading };
}
