import type { OrderAnswer } from '../backend/orderAnswer';
import { orderFailureOf } from '../backend/orderAnswer';
import { httpClient, signOutSignal } from '../shell/httpClient';
import { isOnline } from '../shell/online';
import { orderKeyShelf } from '../shell/sessionStore';
import { randomUUID } from '../shell/uuid';
import { OrderKeys } from './orderKeys';
import type { OrderSlot } from './orderKeys';
import { stepAfter } from './orderOutcome';
import type { OrderEnd, SendResult } from './orderOutcome';

/** How long the runner waits before it sends an order again. */
const RESEND_DELAY_MS = 1_500;

export interface Order {
  slot: OrderSlot;
  /** One send of the order with its key. */
  send: (key: string) => Promise<OrderAnswer>;
}

export interface RunnerParts {
  keys: OrderKeys;
  isOnline: () => boolean;
  /** Aborted when the customer signs out. */
  signOut: () => AbortSignal;
  wait: (ms: number) => Promise<void>;
}

async function sendOnce(order: Order, key: string): Promise<SendResult> {
  try {
    return await order.send(key);
  } catch (error) {
    return orderFailureOf(error);
  }
}

/**
 * Carries one confirmed order to an outcome: nothing is sent without a connection; an order
 * without a readable answer goes again with the same key, a moment later and only while online,
 * three sends at most; a sign-out ends it without a word.
 */
export async function runOrder(order: Order, parts: RunnerParts): Promise<OrderEnd> {
  if (!parts.isOnline()) return 'noConnection';
  const signOut = parts.signOut();
  const key = await parts.keys.keyFor(order.slot);
  for (let sends = 1; ; sends += 1) {
    const result = await sendOnce(order, key);
    // An answer for a customer who has signed out meanwhile reaches no one.
    const step = stepAfter(signOut.aborted ? 'cancelled' : result, sends);
    if (!step.keepKey) await parts.keys.settle(order.slot);
    if (step.end !== undefined) return step.end;
    await parts.wait(RESEND_DELAY_MS);
    if (signOut.aborted) return 'ended';
    if (!parts.isOnline()) return 'noConnection';
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's runner: the keys on the platform's store, the app's connection and sign-in. */
export const appRunner: RunnerParts = {
  keys: new OrderKeys(randomUUID, orderKeyShelf),
  isOnline,
  signOut: () => signOutSignal(httpClient),
  wait: sleep,
};
