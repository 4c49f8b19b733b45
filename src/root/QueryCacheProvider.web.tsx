import type { ReactNode } from 'react';

/**
 * In a browser the hub reads nothing from the backend, so the query cache comes with the
 * navigator's bundle (navigation/webNavigation.tsx), which holds the one cache for every screen.
 */
export function QueryCacheProvider({ children }: { children: ReactNode }) {
  return children;
}
