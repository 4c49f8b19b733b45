import type { ModifySubscriptionRecord, TopupRecord } from '../backend/subscriptionsApi';

/**
 * What an order is for, as its key follows it: the order, the subscription and the choice.
 * Another choice or another subscription is another order with a key of its own.
 */
export type OrderSlot = readonly unknown[];

export const orderSlots = {
  topup: (subscriptionId: unknown, record: TopupRecord): OrderSlot => [
    'topup',
    subscriptionId,
    record,
  ],
  change: (subscriptionId: unknown, fromProductId: unknown, toOfferingId: unknown): OrderSlot => [
    'change',
    subscriptionId,
    fromProductId,
    toOfferingId,
  ],
  // The record names its subscription and holds every value sent.
  modify: (record: ModifySubscriptionRecord): OrderSlot => ['modify', record],
  end: (subscriptionId: unknown): OrderSlot => ['end', subscriptionId],
};

/** How long the key of an order without a known outcome is kept, as the backend keeps it. */
const ORDER_KEY_KEPT_MS = 24 * 60 * 60 * 1000;
/** Enough for every open order of a customer; the oldest go first. */
const KEPT_AT_MOST = 20;

/** Where the keys outlive the screen (the phone's secure store, the web tab's session). */
export interface KeyShelf {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}

interface KeptKey {
  slot: string;
  key: string;
  at: number;
}

const isKeptKey = (value: unknown): value is KeptKey => {
  if (typeof value !== 'object' || value === null) return false;
  const { slot, key, at } = value as Record<string, unknown>;
  return typeof slot === 'string' && typeof key === 'string' && typeof at === 'number';
};

function parse(text: string | undefined): KeptKey[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isKeptKey) : [];
  } catch {
    return [];
  }
}

/**
 * The Idempotency-Keys of the orders whose outcome is not known yet. An order gets the key kept
 * for its slot, or a fresh one; the key is kept before the order leaves, so that a reload or a
 * second visit while the answer is late orders the same with the same key and the backend answers
 * it as the first time. Once an answer is read (done or refused), the slot is settled: the next
 * order of it is a new one.
 */
export class OrderKeys {
  constructor(
    private readonly newKey: () => string,
    private readonly shelf: KeyShelf,
    private readonly now: () => number = Date.now,
  ) {}

  /** The key for the order of `slot`, kept from now on until it is settled or 24 hours old. */
  async keyFor(slot: OrderSlot): Promise<string> {
    const name = JSON.stringify(slot) ?? '';
    const kept = await this.fresh();
    const found = kept.find((entry) => entry.slot === name);
    if (found !== undefined) return found.key;
    const key = this.newKey();
    const others = kept.slice(-(KEPT_AT_MOST - 1));
    await this.shelf.write(JSON.stringify([...others, { slot: name, key, at: this.now() }]));
    return key;
  }

  /** The order of `slot` has a known outcome: its next order gets a new key. */
  async settle(slot: OrderSlot): Promise<void> {
    const name = JSON.stringify(slot) ?? '';
    const kept = await this.fresh();
    const rest = kept.filter((entry) => entry.slot !== name);
    if (rest.length !== kept.length) await this.shelf.write(JSON.stringify(rest));
  }

  private async fresh(): Promise<KeptKey[]> {
    const since = this.now() - ORDER_KEY_KEPT_MS;
    return parse(await this.shelf.read()).filter((entry) => entry.at > since);
  }
}
