import type { AttemptGuard } from '../backend/signinApi';
import { sessionEpoch } from '../shell/sessionEpoch';
import type { EIdMethod } from './loginParams';
import { attemptOwner } from './rememberedAttempt';

/** An e-ID attempt of this screen; its reference comes with the start answer or the return link. */
export interface ScreenAttempt {
  method: EIdMethod;
  ref?: string;
  /** The sign-in epoch it began in: a sign-in or sign-out since ends it. */
  readonly epoch: number;
  /** Aborts its requests once it has ended. */
  readonly controller: AbortController;
  /** Left, replaced by the other method, or overtaken by another sign-in or a sign-out. */
  ended: boolean;
  /** Its token is being installed: the epoch that begins with that is its own. */
  installing: boolean;
  /** A result request of its own is under way (a BankID collect, or the result after a link). */
  asking: boolean;
}

/**
 * True while an answer for the attempt may still count: it has not ended, and no other sign-in
 * and no sign-out has begun since it started (`succeeded`: its own token was installed).
 */
export function isCurrent(attempt: ScreenAttempt, epoch: number, succeeded = false): boolean {
  if (attempt.ended) return false;
  return succeeded ? attempt.installing : attempt.epoch === epoch;
}

/** What a result request needs to belong to its attempt. */
export function guardOf(attempt: ScreenAttempt): AttemptGuard {
  return {
    signal: attempt.controller.signal,
    owner: attempt.ref !== undefined ? attemptOwner(attempt.method, attempt.ref) : undefined,
    mayInstall: () => {
      if (!isCurrent(attempt, sessionEpoch())) return false;
      attempt.installing = true;
      return true;
    },
  };
}

/**
 * The e-ID attempts of this screen: the one it shows (`current`), which decides what a `pending`
 * route shows and which failures may end what the screen shows, and all those whose requests
 * may still answer. `onEnded` is told of each that ends before its answer came.
 */
export function createScreenAttempt(
  show: (method: EIdMethod | undefined) => void,
  onEnded: (attempt: ScreenAttempt) => void,
) {
  let current: ScreenAttempt | undefined;
  const live = new Set<ScreenAttempt>();

  const set = (attempt: ScreenAttempt | undefined): void => {
    current = attempt;
    show(attempt?.method);
  };

  const end = (attempt: ScreenAttempt, tell = true): void => {
    if (attempt.ended) return;
    attempt.ended = true;
    live.delete(attempt);
    attempt.controller.abort();
    if (current === attempt) set(undefined);
    if (tell) onEnded(attempt);
  };

  return {
    current: (): ScreenAttempt | undefined => current,
    live: (): ScreenAttempt[] => [...live],
    /**
     * A new attempt, shown in place of any other; one of the other method started on this
     * screen ends with it.
     */
    start: (method: EIdMethod, ref?: string): ScreenAttempt => {
      for (const other of live) if (other.method !== method) end(other);
      const attempt: ScreenAttempt = {
        method,
        ref,
        epoch: sessionEpoch(),
        controller: new AbortController(),
        ended: false,
        installing: false,
        asking: false,
      };
      live.add(attempt);
      set(attempt);
      return attempt;
    },
    /** Its answer has come: nothing more to end. */
    finish: (attempt: ScreenAttempt): void => {
      live.delete(attempt);
    },
    end,
    /** Ends every attempt begun before `epoch`, but the one whose sign-in began it. */
    endBefore: (epoch: number): void => {
      const signingIn = new Set([...live].filter((a) => a.installing).map((a) => a.ref));
      for (const attempt of live) {
        // Another request of the attempt that is signing in keeps what it remembers.
        if (!attempt.installing && attempt.epoch < epoch) end(attempt, !signingIn.has(attempt.ref));
      }
    },
    endAll: (): void => {
      for (const attempt of live) end(attempt);
    },
    /** The screen shows no attempt; requests under way may still end it. */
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
