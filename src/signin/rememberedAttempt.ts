import { isNonEmptyText, isNumber, readField } from '../backend/jsonFields';
import { deleteKey, EID_ATTEMPT_KEY, getKey, setKey } from '../shell/sessionStore';
import { isEIdMethod } from './loginParams';
import type { EIdMethod } from './loginParams';

// The e-ID attempt this device started and has not finished. Only its reference may be sent for
// a result: a return link naming any other reference (someone else's, or one already used) is a
// failure that sends nothing. The reference is as good as a password while it lasts: never log it.

/** Older than this, a remembered attempt counts as none. */
export const ATTEMPT_LIFE_MS = 10 * 60_000;

export interface EIdAttempt {
  method: EIdMethod;
  ref: string;
  /** When the attempt was started, in ms since the epoch. */
  startedAt: number;
}

export type Clock = () => number;

/** The stored attempt, or undefined for anything that is not one. */
export function parseAttempt(text: string | undefined): EIdAttempt | undefined {
  let value: unknown;
  try {
    value = text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
  const method = readField(value, 'method');
  const ref = readField(value, 'ref');
  const startedAt = readField(value, 'startedAt');
  return typeof method === 'string' &&
    isEIdMethod(method) &&
    isNonEmptyText(ref) &&
    isNumber(startedAt)
    ? { method, ref, startedAt }
    : undefined;
}

/** Started less than ten minutes ago; one from the future (a clock set back) counts as none. */
export function isLive(attempt: EIdAttempt, now: number): boolean {
  const age = now - attempt.startedAt;
  return age >= 0 && age < ATTEMPT_LIFE_MS;
}

// Each operation reads and writes the one stored attempt; run them one at a time, so that an old
// attempt's late end never removes the attempt started after it.
let queue: Promise<unknown> = Promise.resolve();
function exclusive<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

async function readAttempt(): Promise<EIdAttempt | undefined> {
  try {
    return parseAttempt(await getKey(EID_ATTEMPT_KEY));
  } catch {
    return undefined; // an unreadable store remembers nothing
  }
}

/** Remembers the attempt just started, in place of any earlier one. */
export function rememberAttempt(method: EIdMethod, ref: string, now: Clock = Date.now) {
  const attempt: EIdAttempt = { method, ref, startedAt: now() };
  return exclusive(() => setKey(EID_ATTEMPT_KEY, JSON.stringify(attempt)));
}

/** Forgets the remembered attempt; with `ref`, only when it is that attempt. */
export function forgetAttempt(ref?: string): Promise<void> {
  return exclusive(async () => {
    if (ref !== undefined && (await readAttempt())?.ref !== ref) return;
    await deleteKey(EID_ATTEMPT_KEY);
  });
}

/**
 * True once for the remembered, live attempt with exactly this method and reference, which is
 * then forgotten: a return link gets one result request, and the same link again gets none. Any
 * other method or reference leaves the remembered attempt as it is.
 */
export function takeAttempt(method: string, ref: string, now: Clock = Date.now): Promise<boolean> {
  return exclusive(async () => {
    const attempt = await readAttempt();
    if (attempt === undefined) return false;
    if (!isLive(attempt, now())) {
      await deleteKey(EID_ATTEMPT_KEY).catch(() => undefined);
      return false;
    }
    if (attempt.method !== method || attempt.ref !== ref) return false;
    try {
      await deleteKey(EID_ATTEMPT_KEY);
    } catch {
      return false; // one that cannot be forgotten could be used again: none at all
    }
    return true;
  });
}
