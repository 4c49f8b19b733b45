import type { ReactNode } from 'react';

/**
 * In a browser the hub reads nothing from the backend, so the query cache comes with the bundle of
 * the screens above it (navigation/beyondHub.ts), which hands that one cache to each of them.
 */
export function QueryCacheProvider({ children }: { children: ReactNode }) {
  return children;
}
