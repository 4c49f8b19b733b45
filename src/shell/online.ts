import { useSyncExternalStore } from 'react';

import { onlineAtStart, watchConnection } from './connection';

// The app's one record of the device's connection. The query cache follows it (see
// followConnection in the root), the HTTP client asks it, and the screens draw from it through
// useIsOnline, so nothing can disagree about being offline.

let following = false;
let online = true;
/** How often the connection has gone so far: a request that saw it go failed for want of it. */
let drops = 0;
const listeners = new Set<() => void>();

function report(next: boolean): void {
  if (next === online) return;
  if (!next) drops += 1;
  online = next;
  for (const listener of [...listeners]) listener();
}

function follow(): void {
  if (following) return;
  following = true;
  online = onlineAtStart();
  watchConnection(report);
}

export function isOnline(): boolean {
  follow();
  return online;
}

/** Calls `listener` after each change of the connection; gives back the call that stops it. */
export function subscribeOnline(listener: () => void): () => void {
  follow();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A mark to tell later whether the connection has gone since (`lostConnectionSince`). */
export function connectionMark(): number {
  follow();
  return drops;
}

/** The connection is gone now, or has gone at least once since `mark` was taken. */
export function lostConnectionSince(mark: number): boolean {
  return !isOnline() || drops !== mark;
}

/**
 * A request that failed without an answer while the device was offline, or after the connection
 * had gone on its way: no fault of the backend. A read waits for the connection and asks again;
 * an order is left to the customer, who can send it again once online.
 */
export class NoConnection extends Error {
  constructor(readonly failure: unknown) {
    super('the request found no connection');
    this.name = 'NoConnection';
  }
}

/**
 * Runs `work` once the device is online: at once when it is, else at the first change that
 * brings the connection back. Gives back the call that cancels a wait still open.
 */
export function whenOnline(work: () => void): () => void {
  if (isOnline()) {
    work();
    return () => undefined;
  }
  const stop = subscribeOnline(() => {
    if (!isOnline()) return;
    stop();
    work();
  });
  return stop;
}

/** Whether the device is online now; the component draws again when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}
