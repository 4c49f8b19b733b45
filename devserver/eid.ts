import { randomBytes, randomUUID } from 'node:crypto';

// The BankID and Freja eID orders of the stand-in. An order is approved or cancelled on the
// stand-in's own page (playing the e-ID app); a BankID order that nobody settles expires.
// A reference gives its outcome once and only while it is young: whoever learns it later (from
// a shared link, the browser's history) gets a failure, never a token. Nor does another
// device: the first result request for a reference binds it to the device that sent it.

export type EidState = 'pending' | 'approved' | 'cancelled' | 'expired';

interface OrderLife {
  state: EidState;
  /** The customer whose identity approved; null when the approver is no customer. */
  customerNo: string | null;
  /** When the order was started, in ms of the stand-in's clock. */
  startedAt: number;
  /** True once a result request has been answered with the order's outcome. */
  resultTaken: boolean;
  /**
   * The device (`uuid`) of the first result request for the order; unset until one comes.
   * Null for a first request that named no device.
   */
  boundDevice?: string | null;
}

export interface BankIdOrder extends OrderLife {
  sessionId: string;
  autoStartToken: string;
}

export interface FrejaOrder extends OrderLife {
  ref: string;
}

/** How long a reference can be used, from the start of its order. */
export const REFERENCE_LIFE_MS = { bankid: 3 * 60_000, freja: 10 * 60_000 } as const;

export type SettleOutcome = 'approve' | 'cancel';

export type SettleResult = 'settled' | 'unknown' | 'not-pending';

/** Orders kept for the control listing; older ones are forgotten. */
const KEPT_ORDERS = 200;

type Waiter = (order: BankIdOrder) => void;

export class EidOrders {
  private readonly bankId: BankIdOrder[] = [];
  private readonly freja: FrejaOrder[] = [];
  private readonly waiters = new Map<BankIdOrder, Set<Waiter>>();
  private readonly timers = new Map<BankIdOrder, ReturnType<typeof setTimeout>>();

  /** `now` is the clock the references age by (ms), so tests can move it. */
  constructor(
    private readonly bankIdTimeoutMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private fresh(): OrderLife {
    return { state: 'pending', customerNo: null, startedAt: this.now(), resultTaken: false };
  }

  startBankId(): BankIdOrder {
    const order: BankIdOrder = {
      sessionId: randomUUID(),
      autoStartToken: randomUUID(),
      ...this.fresh(),
    };
    this.bankId.unshift(order);
    this.bankId.splice(KEPT_ORDERS);
    // A held collect never outlives the reference it waits for.
    const wait = Math.min(this.bankIdTimeoutMs, REFERENCE_LIFE_MS.bankid);
    const timer = setTimeout(() => this.finish(order, 'expired', null), wait);
    timer.unref();
    this.timers.set(order, timer);
    return order;
  }

  bankIdBySession(sessionId: string): BankIdOrder | undefined {
    this.expireOld();
    return this.bankId.find((o) => o.sessionId === sessionId);
  }

  bankIdByAutoStartToken(autoStartToken: string): BankIdOrder | undefined {
    this.expireOld();
    return this.bankId.find((o) => o.autoStartToken === autoStartToken);
  }

  /**
   * True when the order belongs to this device: the first result request binds it to its own
   * device id, and a request from any other is answered as if the reference were unknown.
   */
  belongsTo(order: BankIdOrder | FrejaOrder, deviceId: string | null): boolean {
    if (order.boundDevice === undefined) order.boundDevice = deviceId;
    return order.boundDevice === deviceId;
  }

  /**
   * Hands out the order's outcome once: true for the first result request after the order
   * has ended, while its reference is young; false for every later one.
   */
  takeResult(order: BankIdOrder | FrejaOrder): boolean {
    const method = 'sessionId' in order ? 'bankid' : 'freja';
    if (order.resultTaken || this.now() - order.startedAt >= REFERENCE_LIFE_MS[method]) {
      return false;
    }
    order.resultTaken = true;
    return true;
  }

  settleBankId(
    autoStartToken: string,
    outcome: SettleOutcome,
    customerNo: string | null,
  ): SettleResult {
    const order = this.bankIdByAutoStartToken(autoStartToken);
    if (order === undefined) return 'unknown';
    if (order.state !== 'pending') return 'not-pending';
    this.finish(order, outcome === 'approve' ? 'approved' : 'cancelled', customerNo);
    return 'settled';
  }

  /**
   * Resolves once the order is no longer pending. `signal` ends the wait early (the caller went
   * away); the promise then resolves with the order as it stands.
   */
  whenSettled(order: BankIdOrder, signal?: AbortSignal): Promise<BankIdOrder> {
    if (order.state !== 'pending') return Promise.resolve(order);
    return new Promise((resolve) => {
      const waiters = this.waiters.get(order) ?? new Set<Waiter>();
      this.waiters.set(order, waiters);
      const waiter: Waiter = (settled) => {
        signal?.removeEventListener('abort', onAbort);
        resolve(settled);
      };
      const onAbort = () => {
        waiters.delete(waiter);
        resolve(order);
      };
      waiters.add(waiter);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  startFreja(): FrejaOrder {
    const order: FrejaOrder = { ref: randomBytes(24).toString('base64url'), ...this.fresh() };
    this.freja.unshift(order);
    this.freja.splice(KEPT_ORDERS);
    return order;
  }

  frejaByRef(ref: string): FrejaOrder | undefined {
    this.expireOld();
    return this.freja.find((o) => o.ref === ref);
  }

  settleFreja(ref: string, outcome: SettleOutcome, customerNo: string | null): SettleResult {
    const order = this.frejaByRef(ref);
    if (order === undefined) return 'unknown';
    if (order.state !== 'pending') return 'not-pending';
    order.state = outcome === 'approve' ? 'approved' : 'cancelled';
    order.customerNo = outcome === 'approve' ? customerNo : null;
    return 'settled';
  }

  /** Newest first, without who approved. */
  list() {
    this.expireOld();
    return {
      bankid: this.bankId.map(({ sessionId, autoStartToken, state }) => ({
        sessionId,
        autoStartToken,
        state,
      })),
      freja: this.freja.map(({ ref, state }) => ({ ref, state })),
    };
  }

  pending() {
    this.expireOld();
    return {
      bankid: this.bankId.filter((o) => o.state === 'pending'),
      freja: this.freja.filter((o) => o.state === 'pending'),
    };
  }

  /** Ends every wait (as expired) and forgets all orders. */
  clear(): void {
    for (const order of this.bankId) {
      if (order.state === 'pending') this.finish(order, 'expired', null);
    }
    this.bankId.length = 0;
    this.freja.length = 0;
  }

  /** An order still pending when its reference has run out can no longer be settled. */
  private expireOld(): void {
    const now = this.now();
    for (const order of this.bankId) {
      if (now - order.startedAt >= REFERENCE_LIFE_MS.bankid) this.finish(order, 'expired', null);
    }
    for (const order of this.freja) {
      if (order.state === 'pending' && now - order.startedAt >= REFERENCE_LIFE_MS.freja) {
        order.state = 'expired';
      }
    }
  }

  private finish(order: BankIdOrder, state: EidState, customerNo: string | null): void {
    if (order.state !== 'pending') return;
    order.state = state;
    order.customerNo = state === 'approved' ? customerNo : null;
    clearTimeout(this.timers.get(order));
    this.timers.delete(order);
    const waiters = this.waiters.get(order);
    this.waiters.delete(order);
    waiters?.forEach((waiter) => waiter(order));
  }
}
