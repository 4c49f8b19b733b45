import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import type { QueryKey } from '@tanstack/react-query';

import { NoConnection } from '../shell/online';

/**
 * What every query of the app does about the connection. The HTTP client already retries a failed
 * read once; retrying here as well multiplied one failed read into eight requests and kept the
 * customer waiting seconds for the message. A read that failed for want of a connection is no
 * failure: it is tried again at once, which the cache holds back until the device is online, so
 * the screen keeps waiting and fills in by itself. Each such try needs the connection to have
 * gone again, so a flickering connection makes no loop. A read still waiting for the connection
 * when its last screen goes is dropped, and sends nothing when the connection returns.
 */
export const OFFLINE_RULE = {
  retry: (_failures: number, error: unknown) => error instanceof NoConnection,
  // The try after a failure for want of a connection waits for the connection, not for a clock.
  retryDelay: 0,
} as const;

/**
 * A screen's own read, which the cache only carries: asked each time the screen is created, and
 * again when what it asks for changes; never served from an earlier answer, and gone with the
 * screen. Nothing else asks again: not the window's focus, not a returning connection (a read
 * still waiting for it is the offline rule's).
 */
export const SCREEN_READ = {
  ...OFFLINE_RULE,
  gcTime: 0,
  staleTime: 0,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

export interface ScreenRead<T> {
  /** The answer to the current request; undefined while it is on its way, and after a failure. */
  data: T | undefined;
  /** The current request has not ended yet, also while it waits for the connection. */
  loading: boolean;
  /** The current request failed. */
  failed: boolean;
}

/** Numbers the screens that read, so that each has entries of its own. */
let readers = 0;

/**
 * Reads `read()` through the cache with the screen-read preset, under `queryKey`, which holds
 * every value the read asks with: a new key asks again, and an answer to an earlier key is never
 * shown for it. The entry is this screen's alone (the key ends in the screen's own number): a
 * screen created while an earlier one's read is still out asks for itself, as it would without
 * the cache, and never shows that earlier answer. An answer that arrives after the screen has
 * gone is dropped. A read that gives nothing (no answer after a 401, an empty body) ends
 * without data, and without a failure.
 */
export function useScreenRead<T>(
  queryKey: QueryKey,
  read: () => Promise<T | undefined>,
): ScreenRead<T> {
  const [reader] = useState(() => (readers += 1));
  const query = useQuery({
    ...SCREEN_READ,
    queryKey: [...queryKey, reader],
    // The cache keeps no undefined as an answer; null stands for "answered with nothing".
    queryFn: async () => (await read()) ?? null,
  });
  return {
    data: query.data ?? undefined,
    loading: query.isPending || query.isFetching,
    failed: query.isError,
  };
}
