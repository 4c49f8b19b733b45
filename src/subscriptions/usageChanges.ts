import { useSyncExternalStore } from 'react';

// How often each subscription's data usage has changed by an order of this app (a bought
// top-up), so that an overview showing it reads it again: the backend adds the data at once.

const changes = new Map<unknown, number>();
const listeners = new Set<() => void>();

/** The subscription's usage is out of date: every overview of it reads it again, once. */
export function markUsageChanged(subscriptionId: unknown): void {
  changes.set(subscriptionId, (changes.get(subscriptionId) ?? 0) + 1);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A count that grows with each change of the subscription's usage. */
export function useUsageChanges(subscriptionId: unknown): number {
  const read = () => changes.get(subscriptionId) ?? 0;
  return useSyncExternalStore(subscribe, read, read);
}
