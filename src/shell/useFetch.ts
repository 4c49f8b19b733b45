import { useEffect, useRef, useState } from 'react';

import { NoConnection, whenOnline } from './online';

export interface Fetched<T> {
  /** The answer to the current request; undefined while it is on its way and after a failure. */
  data: T | undefined;
  /** The current request has not ended yet. */
  loading: boolean;
  /** The current request failed. */
  failed: boolean;
}

interface Outcome<A, T> {
  /** The arguments of the request that ended, to tell it from a later one. */
  request: A;
  data: T | undefined;
  failed: boolean;
}

const sameArgs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/** The same array for as long as the arguments stay the same, one by one. */
function useRequest<A extends readonly unknown[]>(args: A): A {
  const [request, setRequest] = useState(args);
  if (sameArgs(request, args)) return request;
  // React draws again at once with the new request, before anything is committed.
  setRequest(args);
  return args;
}

/** Starts the read at once; a read that throws before it returns a promise counts as failed. */
function start<A extends readonly unknown[], T>(
  read: (...args: A) => Promise<T>,
  args: A,
): Promise<T> {
  try {
    return read(...args);
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Reads `read(...args)` when the component is created and again whenever an argument changes
 * (compared one by one with `Object.is`; a new `read` function alone asks nothing). The answer is
 * kept until the next request. An answer that arrives after the component has gone, or after it
 * has asked again, is dropped, so a slow first answer never overwrites a later one. Loading holds
 * from the first draw until the current request has ended, however it ended.
 *
 * Without a connection a read waits rather than fails: it starts once the device is online, and a
 * read that failed for want of a connection (`NoConnection`) is asked again when it returns, still
 * loading meanwhile. Each new try needs the connection to have gone again, so a flickering
 * connection cannot make a loop of it.
 */
export function useFetch<A extends readonly unknown[], T>(
  read: (...args: A) => Promise<T>,
  ...args: A
): Fetched<T> {
  const latestRead = useRef(read);
  useEffect(() => {
    latestRead.current = read;
  });
  const request = useRequest(args);
  const [outcome, setOutcome] = useState<Outcome<A, T> | undefined>(undefined);

  useEffect(() => {
    // Cleared when the component goes or asks again: whatever this request brings is then stale.
    let current = true;
    let stopWaiting = () => {};
    const read = () => {
      start(latestRead.current, request).then(
        (data) => {
          if (current) setOutcome({ request, data, failed: false });
        },
        (error: unknown) => {
          if (!current) return;
          if (error instanceof NoConnection) stopWaiting = whenOnline(read);
          else setOutcome({ request, data: undefined, failed: true });
        },
      );
    };
    stopWaiting = whenOnline(read);
    return () => {
      current = false;
      stopWaiting();
    };
  }, [request]);

  // An outcome of earlier arguments says nothing about the current ones.
  const ended = outcome !== undefined && outcome.request === request ? outcome : undefined;
  return {
    data: ended?.data,
    loading: ended === undefined,
    failed: ended?.failed ?? false,
  };
}
