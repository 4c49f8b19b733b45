import { badRequest, HttpError } from './errors';

// Orders carried out once per Idempotency-Key. A browser resends a POST by itself when its
// connection closes before any byte of the answer, and a customer presses again after a dropped
// connection: each copy carries the key of the first, gets the first answer and changes nothing.

export const ORDER_KEY_HEADER = 'idempotency-key';
/** How long a key's answer is kept: a copy later than this is a new order. */
const ORDER_KEY_KEPT_MS = 24 * 60 * 60 * 1000;
/** Enough for any day of testing; the oldest keys go first. */
const KEPT_KEYS = 10_000;
/** Visible ASCII, as an HTTP header value can carry it unchanged; a UUID is 36 of them. */
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;

export interface OrderReply {
  statusCode: number;
  body: unknown;
}

export interface OrderOutcome {
  reply: OrderReply;
  /** The key came before: the reply is the first one's and nothing was done. */
  repeat: boolean;
}

interface KeptReply {
  /** What was ordered with the key, so that the key cannot stand for another order. */
  order: string;
  reply: OrderReply;
  at: number;
}

/** The key of an order, or undefined for an order sent without one. */
export function orderKeyOf(headers: Record<string, string | string[] | undefined>) {
  const value = headers[ORDER_KEY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !KEY_FORM.test(value)) {
    throw badRequest('the Idempotency-Key must be given once, as 1 to 255 visible characters');
  }
  return value;
}

export class OrderKeys {
  private readonly kept = new Map<string, KeptReply>();

  constructor(private readonly now: () => Date) {}

  /**
   * Carries out `order` (a description of what is ordered: the endpoint and its fields) unless
   * the customer's `key` came before. A refusal that `carryOut` throws is an answer like any
   * other and is kept; a server fault (5xx) is not, so that a copy may try again. Keys are the
   * customer's own: another customer's equal key is another order.
   */
  once(
    customerNo: string,
    key: string | undefined,
    order: string,
    carryOut: () => unknown,
  ): OrderOutcome {
    const at = this.now().getTime();
    this.forgetBefore(at - ORDER_KEY_KEPT_MS);
    const slot = key === undefined ? undefined : `${customerNo}\n${key}`;
    const earlier = slot === undefined ? undefined : this.kept.get(slot);
    if (earlier !== undefined) {
      if (earlier.order !== order) {
        throw new HttpError(422, 'the Idempotency-Key was used for another order');
      }
      return { reply: earlier.reply, repeat: true };
    }
    const reply = answerOf(carryOut);
    if (slot !== undefined && reply.statusCode < 500) {
      this.kept.set(slot, { order, reply, at });
      if (this.kept.size > KEPT_KEYS) this.kept.delete(this.kept.keys().next().value ?? '');
    }
    return { reply, repeat: false };
  }

  clear(): void {
    this.kept.clear();
  }

  /** Keys are kept in the order they came, so the expired ones are at the front. */
  private forgetBefore(limit: number): void {
    for (const [slot, entry] of this.kept) {
      if (entry.at > limit) return;
      this.kept.delete(slot);
    }
  }
}

function answerOf(carryOut: () => unknown): OrderReply {
  try {
    return { statusCode: 200, body: carryOut() };
  } catch (error) {
    if (error instanceof HttpError) {
      return { statusCode: error.statusCode, body: { error: error.message } };
    }
    throw error;
  }
}
