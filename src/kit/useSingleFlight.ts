import { useCallback, useRef, useState } from 'react';

export interface SingleFlight {
  /** True from the moment a task starts until it has ended, however it ended. */
  busy: boolean;
  /**
   * Runs the task unless one is still running; a call made meanwhile (a second fast press) is
   * dropped and resolves undefined. The task's own failure is passed on.
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
}

/**
 * One request at a time for an order button: the button is disabled from its first press until
 * the request has ended, and the guard holds even before React has drawn the disabled state.
 */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
