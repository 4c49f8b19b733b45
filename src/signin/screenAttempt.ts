import type { EIdMethod } from './loginParams';

/** The e-ID attempt this screen runs; its reference comes with the start answer. */
export interface ScreenAttempt {
  method: EIdMethod;
  ref?: string;
}

/**
 * Which e-ID attempt this screen has under way, if any. It decides what a `pending` route shows
 * (only this screen's own attempt spins), and which late answers may still end the attempt.
 */
export function createScreenAttempt(show: (method: EIdMethod | undefined) => void) {
  let current: ScreenAttempt | undefined;

  const set = (attempt: ScreenAttempt | undefined): void => {
    current = attempt;
    show(attempt?.method);
  };

  return {
    current: (): ScreenAttempt | undefined => current,
    /** A new attempt, in place of any other. */
    start: (method: EIdMethod, ref?: string): ScreenAttempt => {
      const attempt = { method, ref };
      set(attempt);
      return attempt;
    },
    clear: (): void => set(undefined),
    /**
     * An answer for `ref` may end what the screen shows when that attempt is the screen's, or
     * none is: never when the customer has started another one since.
     */
    mayEnd: (ref: string | undefined): boolean => current === undefined || current.ref === ref,
    /** True when the customer has started another attempt since this one. */
    replaced: (attempt: ScreenAttempt): boolean => current !== undefined && current !== attempt,
  };
}

export type ScreenAttempts = ReturnType<typeof createScreenAttempt>;
