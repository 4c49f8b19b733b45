import type { OrderAnswer, OrderFailure } from '../backend/orderAnswer';

// What the order runner does after each send of an order, by what came back. An order whose
// outcome is not known is sent again with its key, which the backend carries out once; it keeps
// its key until an answer is read, so that ordering the same again later cannot order twice.

/** What one send of an order came back with: an answer, or why there was none. */
export type SendResult = OrderAnswer | OrderFailure;

/** How an order ended, as the customer is told. */
export type OrderEnd =
  /** Carried out: the screen's own message. */
  | 'done'
  /** Refused, or still unknown after the last send: the error message. */
  | 'error'
  /** The connection went: nothing more is sent until the customer orders again. */
  | 'noConnection'
  /** Signed out meanwhile: nothing is shown. */
  | 'ended';

/** The app's own sends of one order at most: the first and two more. */
export const MAX_SENDS = 3;

export interface Step {
  /** How the order ends now; undefined: it is sent again. */
  end: OrderEnd | undefined;
  /** The key stays for the next order of the same choice; false: the next one gets a new key. */
  keepKey: boolean;
}

const ends = (end: OrderEnd, keepKey: boolean): Step => ({ end, keepKey });

/** The step after the `sends`-th send (counted from 1) came back with `result`. */
export function stepAfter(result: SendResult, sends: number): Step {
  switch (result) {
    case 'done':
      return ends('done', false);
    // Not carried out: a later order is a new one (the old key would bring the refusal back).
    case 'refused':
    case 'rejected':
      return ends('error', false);
    // May have been carried out: the same key again, and kept once the sends are spent.
    case 'unreadable':
    case 'noAnswer':
      return sends < MAX_SENDS ? { end: undefined, keepKey: true } : ends('error', true);
    case 'noConnection':
      return ends('noConnection', true);
    // The sign-out forgets every key itself.
    case 'cancelled':
      return ends('ended', true);
  }
}
