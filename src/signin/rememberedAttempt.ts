import { isNonEmptyText, isNumber, readField } from '../backend/jsonFields';
import { sessionEpoch } from '../shell/sessionEpoch';
import { deleteKey, EID_ATTEMPT_KEYS, getKey, getTokenOwner, setKey } from '../shell/sessionStore';
import { isEIdMethod } from './loginParams';
import type { EIdMethod } from './loginParams';

// The last e-ID attempt this device started with each method, and how far it got. Only its
// reference may be sent for a result, once: a return link naming any other reference (someone
// else's, or one already used) is a failure that sends nothing. The reference is as good as a
// password while it lasts: never log it.

/** Older than this, a remembered attempt counts as none. */
export const ATTEMPT_LIFE_MS = 10 * 60_000;

/**
 * `open`: started, its return link not yet seen; `taken`: a return link has asked for its result;
 * `signedIn` / `failed`: how it ended.
 */
export type AttemptState = 'open' | 'taken' | 'signedIn' | 'failed';

const STATES: readonly string[] = ['open', 'taken', 'signedIn', 'failed'];
const isState = (value: unknown): value is AttemptState =>
  typeof value === 'string' && STATES.includes(value);

export interface EIdAttempt {
  method: EIdMethod;
  ref: string;
  /** When the attempt was started, in ms since the epoch. */
  startedAt: number;
  state: AttemptState;
}

export type Clock = () => number;

export const attemptKey = (method: EIdMethod): string => EID_ATTEMPT_KEYS[method];

/** The stored attempt, or undefined for anything that is not one. */
export function parseAttempt(text: string | null | undefined): EIdAttempt | undefined {
  let value: unknown;
  try {
    value = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
  const method = readField(value, 'method');
  const ref = readField(value, 'ref');
  const startedAt = readField(value, 'startedAt');
  // One stored before attempts kept their state is still open.
  const state = readField(value, 'state') ?? 'open';
  return typeof method === 'string' &&
    isEIdMethod(method) &&
    isNonEmptyText(ref) &&
    isNumber(startedAt) &&
    isState(state)
    ? { method, ref, startedAt, state }
    : undefined;
}

/** Started less than ten minutes ago; one from the future (a clock set back) counts as none. */
export function isLive(attempt: Pick<EIdAttempt, 'startedAt'>, now: number): boolean {
  const age = now - attempt.startedAt;
  return age >= 0 && age < ATTEMPT_LIFE_MS;
}

// Each operation reads and writes the stored attempts; run them one at a time, so that an old
// attempt's late end never removes the attempt started after it.
let queue: Promise<unknown> = Promise.resolve();
function exclusive<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

async function readAttempt(method: EIdMethod): Promise<EIdAttempt | undefined> {
  try {
    return parseAttempt(await getKey(attemptKey(method)));
  } catch {
    return undefined; // an unreadable store remembers nothing
  }
}

const write = (attempt: EIdAttempt) => setKey(attemptKey(attempt.method), JSON.stringify(attempt));

/** Names an attempt; stored beside the token it was given, as the token's owner. */
export const attemptOwner = (method: EIdMethod, ref: string): string => `${method}\n${ref}`;

// The sign-ins that attempts ended in during this run, by the epoch they began: such a sign-in
// still holds while no other sign-in and no sign-out has come since.
const signedInHere = new Map<string, number>();

/**
 * Whether the sign-in of the attempt `owner` names still holds: the stored token is the one that
 * attempt was given (a reload of the tab keeps both), and no sign-in or sign-out of this run has
 * come since it (`signedInAt`, the epoch it began, when it happened in this run).
 */
export function signInHolds(
  owner: string,
  tokenOwner: string | undefined,
  signedInAt: number | undefined,
  epoch: number,
): boolean {
  return tokenOwner === owner && (signedInAt === undefined || signedInAt === epoch);
}

async function holdsSignInOf(method: EIdMethod, ref: string): Promise<boolean> {
  const owner = attemptOwner(method, ref);
  const tokenOwner = await getTokenOwner().catch(() => undefined);
  return signInHolds(owner, tokenOwner, signedInHere.get(owner), sessionEpoch());
}

/** Remembers the attempt just started, in place of the method's earlier one. */
export function rememberAttempt(method: EIdMethod, ref: string, now: Clock = Date.now) {
  return exclusive(() => write({ method, ref, startedAt: now(), state: 'open' }));
}

/**
 * Keeps how the attempt ended, for the rest of its ten minutes; `epoch` is the sign-in's, for a
 * success. Changes nothing when the method's remembered attempt is another one.
 */
export function endRemembered(
  method: EIdMethod,
  ref: string,
  outcome: { signedIn: true; epoch: number } | { signedIn: false },
): Promise<void> {
  if (outcome.signedIn) signedInHere.set(attemptOwner(method, ref), outcome.epoch);
  return exclusive(async () => {
    const attempt = await readAttempt(method);
    if (attempt?.ref !== ref) return;
    await write({ ...attempt, state: outcome.signedIn ? 'signedIn' : 'failed' });
  });
}

/**
 * Forgets an attempt that was left before it ended: its return link then signs no one in. One
 * that has ended is kept as it ended, and another attempt of the method is left alone.
 */
export function forgetAttempt(method: EIdMethod, ref: string): Promise<void> {
  return exclusive(async () => {
    const attempt = await readAttempt(method);
    if (attempt?.ref !== ref || (attempt.state !== 'open' && attempt.state !== 'taken')) return;
    await deleteKey(attemptKey(method));
  });
}

/** What a return link may do: ask for the result, go to the signed-in area, or nothing. */
export type Claim = 'ask' | 'signedIn' | 'refused';

/**
 * A return link's claim on the remembered, live attempt with exactly this method and reference:
 * `ask` once for an open one, which is then taken; `signedIn` for one that ended in a sign-in
 * that still holds in this tab; `refused` for everything else. Any other method or reference leaves
 * the remembered attempts as they are.
 */
export function claimAttempt(method: string, ref: string, now: Clock = Date.now): Promise<Claim> {
  return exclusive(async (): Promise<Claim> => {
    if (!isEIdMethod(method)) return 'refused';
    const attempt = await readAttempt(method);
    if (attempt === undefined) return 'refused';
    if (!isLive(attempt, now())) {
      await deleteKey(attemptKey(method)).catch(() => undefined);
      return 'refused';
    }
    if (attempt.ref !== ref) return 'refused';
    if (attempt.state === 'signedIn') {
      return (await holdsSignInOf(method, ref)) ? 'signedIn' : 'refused';
    }
    if (attempt.state !== 'open') return 'refused';
    try {
      await write({ ...attempt, state: 'taken' });
    } catch {
      return 'refused'; // one that cannot be marked could be used again: none at all
    }
    return 'ask';
  });
}

/** A change of a stored attempt, as another tab of the site reports it. */
export interface AttemptChange {
  key: string | null;
  oldValue: string | null;
  newValue: string | null;
}

/**
 * True when the change ends the attempt `ref` of `method` in another tab: it signed in, failed
 * there, or was forgotten there. A change of any other attempt is none of its business.
 */
export function endsElsewhere(method: EIdMethod, ref: string, change: AttemptChange): boolean {
  if (change.key !== attemptKey(method)) return false;
  const next = parseAttempt(change.newValue);
  if (next !== undefined) {
    return next.ref === ref && (next.state === 'signedIn' || next.state === 'failed');
  }
  return change.newValue === null && parseAttempt(change.oldValue)?.ref === ref;
}
