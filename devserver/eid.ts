import { randomBytes, randomUUID } from 'node:crypto';

// The BankID and Freja eID orders of the stand-in. An order is approved or cancelled on the
// stand-in's own page (playing the e-ID app); a BankID order that nobody settles expires.

export type EidState = 'pending' | 'approved' | 'cancelled' | 'expired';

export interface BankIdOrder {
  sessionId: string;
  autoStartToken: string;
  state: EidState;
  /** The customer whose identity approved; null when the approver is no customer. */
  customerNo: string | null;
}

export interface FrejaOrder {
  ref: string;
  state: EidState;
  customerNo: string | null;
}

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

  constructor(private readonly bankIdTimeoutMs: number) {}

  startBankId(): BankIdOrder {
    const order: BankIdOrder = {
      sessionId: randomUUID(),
      autoStartToken: randomUUID(),
      state: 'pending',
      customerNo: null,
    };
    this.bankId.unshift(order);
    this.bankId.splice(KEPT_ORDERS);
    const timer = setTimeout(() => this.finish(order, 'expired', null), this.bankIdTimeoutMs);
    timer.unref();
    this.timers.set(order, timer);
    return order;
  }

  bankIdBySession(sessionId: string): BankIdOrder | undefined {
    return this.bankId.find((o) => o.sessionId === sessionId);
  }

  bankIdByAutoStartToken(autoStartToken: string): BankIdOrder | undefined {
    return this.bankId.find((o) => o.autoStartToken === autoStartToken);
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
    const order: FrejaOrder = {
      ref: randomBytes(24).toString('base64url'),
      state: 'pending',
      customerNo: null,
    };
    this.freja.unshift(order);
    this.freja.splice(KEPT_ORDERS);
    return order;
  }

  frejaByRef(ref: string): FrejaOrder | undefined {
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
