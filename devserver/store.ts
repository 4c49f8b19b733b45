import { createHash, timingSafeEqual } from 'node:crypto';

import { compactDay, firstOfNextMonth, isoDay, lastOfMonth } from './dates';
import { notFound, serviceUnavailable } from './errors';
import { lengthenTexts } from './longTexts';
import type {
  CustomerRecord,
  EidIdentity,
  InvoiceRecord,
  ProductRecord,
  Seed,
  SubscriptionRecord,
  Switch,
  TopupRecord,
} from './records';

// The demo customers' data as it changes with their orders. All answers are built here from the
// records, with the backend's field names.

/** Runs `task` after `ms`; gives a function that cancels it. */
export type Scheduler = (task: () => void, ms: number) => () => void;

export const timerScheduler: Scheduler = (task, ms) => {
  const timer = setTimeout(task, ms);
  timer.unref();
  return () => clearTimeout(timer);
};

export interface StoreOptions {
  now: () => Date;
  modifyDelayMs: number;
  schedule?: Scheduler;
}

/** An order's outcome as the app reads it: done only on status 1. */
export interface OrderAnswer {
  status: 0 | 1;
  error?: string;
  downgrade?: boolean;
}

export interface SwitchChange {
  roaming: boolean;
  international: boolean;
  voicemail: boolean;
}

const refused = (error: string): OrderAnswer => ({ status: 0, error });

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Keeps the form the record already uses for a switch (0/1 or true/false). */
const inFormOf = (current: Switch, on: boolean): Switch =>
  typeof current === 'number' ? (on ? 1 : 0) : on;

const asNumber = (value: number | string): number => Number(value);

/** Three decimals are enough for GB and keep binary noise out of the answers. */
const gb = (value: number) => Math.round(value * 1000) / 1000;

const isPaidStatus = (invoice: InvoiceRecord) =>
  invoice.paymentStatusId === 'PAID' || invoice.paymentStatusId === 'OVERPAID';

export class DemoStore {
  private readonly cancels = new Set<() => void>();
  /** The subscriptions whose switch changes are ordered but not carried out yet. */
  private readonly modifying = new Set<SubscriptionRecord>();
  private readonly schedule: Scheduler;

  constructor(
    private readonly seed: Seed,
    private readonly options: StoreOptions,
  ) {
    this.schedule = options.schedule ?? timerScheduler;
  }

  // Customers and identities.

  /** The customer whose number and password these are; both compared in constant time. */
  checkPassword(customerNo: string, password: string): CustomerRecord | undefined {
    const customer = this.seed.customers.find((c) => c.customerNo === customerNo);
    const expected = digest(customer?.password ?? '');
    const matches = timingSafeEqual(expected, digest(password));
    return customer !== undefined && matches ? customer : undefined;
  }

  customer(customerNo: string): CustomerRecord | undefined {
    return this.seed.customers.find((c) => c.customerNo === customerNo);
  }

  identities(): readonly EidIdentity[] {
    return this.seed.identities;
  }

  identity(id: string): EidIdentity | undefined {
    return this.seed.identities.find((i) => i.id === id);
  }

  /** The identity that approves when the stand-in page is not told otherwise. */
  defaultIdentity(): EidIdentity | undefined {
    return this.seed.identities.find((i) => i.customerNo !== null);
  }

  // Subscriptions.

  subscriptionsOf(customerNo: string): SubscriptionRecord[] {
    return this.seed.subscriptions.filter((s) => s.customerNo === customerNo);
  }

  /** The customer's own subscription; another customer's is as unknown as a missing one. */
  subscription(customerNo: string, exSubscriptionId: string): SubscriptionRecord {
    const found = this.subscriptionsOf(customerNo).find(
      (s) => s.ex_subscriptionid === exSubscriptionId,
    );
    if (found === undefined) throw notFound('no such subscription');
    return found;
  }

  subscriptionByProductId(customerNo: string, productId: string): SubscriptionRecord {
    const found = this.subscriptionsOf(customerNo).find((s) => s.productId === productId);
    if (found === undefined) throw notFound('no subscription with that product id');
    return found;
  }

  productsOf(category: string): ProductRecord[] {
    return this.seed.products.filter((p) => p.category === category);
  }

  product(code: string): ProductRecord | undefined {
    return this.seed.products.find((p) => p.externalProductOfferingId === code);
  }

  topupsFor(productCode: string): TopupRecord[] {
    const category = this.product(productCode)?.category;
    return this.seed.topups.filter((t) => t.category === category);
  }

  listEntry(sub: SubscriptionRecord) {
    return {
      subscriptionid: sub.subscriptionid,
      ex_subscriptionid: sub.ex_subscriptionid,
      subscriptionName: sub.msisdn,
      ...(sub.pendingChange ?? {}),
    };
  }

  details(sub: SubscriptionRecord) {
    const current = this.product(sub.ex_productcode);
    return {
      productId: sub.productId,
      status: sub.status,
      msisdn: sub.msisdn,
      international_calls: sub.international_calls,
      roaming: sub.roaming,
      voicemail: sub.voicemail,
      premium: sub.premium,
      data: sub.data,
      ex_productcode: sub.ex_productcode,
      simcard_id: sub.simcard_id,
      name: current?.title ?? sub.ex_productcode,
      pin1: sub.pin1,
      pin2: sub.pin2,
      puk1: sub.puk1,
      puk2: sub.puk2,
      // An order being carried out (switch changes until they apply, too) locks the switches.
      pending_change: this.beingCarriedOut(sub) ? 1 : 0,
      category: sub.category,
      price: current?.price ?? null,
      dataAmount: current?.dataAmount ?? null,
      ...(sub.endDate === undefined ? {} : { endDate: sub.endDate }),
    };
  }

  /** Volumes in GB; the period resets on the first of next month. */
  dataUsage(sub: SubscriptionRecord) {
    const { initialDataVolume, usedDataVolume, dataUsageStatus } = sub.usage;
    if (sub.usage.unreadable === true) throw serviceUnavailable('the usage cannot be read now');
    return {
      initialDataVolume: gb(initialDataVolume),
      usedDataVolume: gb(usedDataVolume),
      remainingDataVolume: gb(Math.max(0, initialDataVolume - usedDataVolume)),
      dataUsageStatus,
      ...(sub.usage.withoutResetDate === true
        ? {}
        : { resetDate: compactDay(firstOfNextMonth(this.options.now())) }),
    };
  }

  /**
   * 1 while an ordered change or end has not yet taken effect, or an order is being carried out
   * (switch changes included, until they are applied).
   */
  pendingChange(sub: SubscriptionRecord): 0 | 1 {
    return sub.pendingChange !== undefined || sub.endDate !== undefined || this.beingCarriedOut(sub)
      ? 1
      : 0;
  }

  /** An order is being carried out: one the backend reports, or switch changes not yet applied. */
  private beingCarriedOut(sub: SubscriptionRecord): boolean {
    return sub.pending_change === 1 || this.modifying.has(sub);
  }

  // Orders.

  topup(
    customerNo: string,
    order: { exProductCode: string; productId: string; topupCode: string },
  ): OrderAnswer {
    const sub = this.subscriptionByProductId(customerNo, order.productId);
    if (order.exProductCode !== sub.ex_productcode) {
      return refused('the product code is not that of the subscription');
    }
    if (sub.pending_change === 1) return refused('an order is being carried out');
    const chosen = this.topupsFor(sub.ex_productcode).find((t) => t.code === order.topupCode);
    if (chosen === undefined) return refused('no such top-up for this product');
    const extra = asNumber(chosen.data);
    sub.usage.initialDataVolume = gb(sub.usage.initialDataVolume + extra);
    return { status: 1 };
  }

  change(customerNo: string, fromProductId: string, toOfferingId: string): OrderAnswer {
    const sub = this.subscriptionByProductId(customerNo, fromProductId);
    if (this.pendingChange(sub) === 1) return refused('a change or an end is already ordered');
    const current = this.product(sub.ex_productcode);
    const target = this.productsOf(sub.category).find(
      (p) => p.externalProductOfferingId === toOfferingId,
    );
    if (target === undefined) return refused('no such product for this subscription');
    if (target.externalProductOfferingId === sub.ex_productcode) {
      return refused('the subscription already has this product');
    }
    sub.pendingChange = {
      deactivationDate: isoDay(firstOfNextMonth(this.options.now())),
      productOfferingId: target.externalProductOfferingId,
    };
    const downgrade = current !== undefined && asNumber(target.price) < asNumber(current.price);
    return { status: 1, downgrade };
  }

  end(customerNo: string, exSubscriptionId: string): OrderAnswer {
    const sub = this.subscription(customerNo, exSubscriptionId);
    if (sub.endDate !== undefined) return refused('the subscription is already ended');
    sub.endDate = isoDay(lastOfMonth(this.options.now()));
    return { status: 1 };
  }

  /**
   * The switches change after the modification delay, as the real backend's order takes a moment;
   * with no delay they change before the answer.
   */
  modify(customerNo: string, exSubscriptionId: string, change: SwitchChange): OrderAnswer {
    const sub = this.subscription(customerNo, exSubscriptionId);
    if (this.beingCarriedOut(sub)) return refused('an order is being carried out');
    const apply = () => {
      sub.roaming = inFormOf(sub.roaming, change.roaming);
      sub.international_calls = inFormOf(sub.international_calls, change.international);
      sub.voicemail = inFormOf(sub.voicemail, change.voicemail);
    };
    if (this.options.modifyDelayMs <= 0) {
      apply();
    } else {
      // Reported pending until it is applied, so a read meanwhile shows the lock, not old values.
      this.modifying.add(sub);
      const cancel = this.schedule(() => {
        this.cancels.delete(cancel);
        this.modifying.delete(sub);
        apply();
      }, this.options.modifyDelayMs);
      this.cancels.add(cancel);
    }
    return { status: 1 };
  }

  // Invoices.

  /** Newest first, at most `limit`. */
  invoicesOf(customerNo: string, paid: boolean, limit?: number): InvoiceRecord[] {
    return this.seed.invoices
      .filter((i) => i.customerNo === customerNo && isPaidStatus(i) === paid)
      .sort((x, y) => y.invoiceDate.localeCompare(x.invoiceDate))
      .slice(0, limit);
  }

  findInvoice(customerNo: string, invoiceId: string): InvoiceRecord | undefined {
    return this.seed.invoices.find(
      (i) => i.customerNo === customerNo && String(i.invoiceId) === invoiceId,
    );
  }

  /** The customer's own invoice; another customer's is as unknown as a missing one. */
  invoice(customerNo: string, invoiceId: string): InvoiceRecord {
    const found = this.findInvoice(customerNo, invoiceId);
    if (found === undefined) throw notFound('no such invoice');
    return found;
  }

  /** From now on the names and amounts are the longest a customer may meet (see longTexts). */
  lengthenTexts(): void {
    lengthenTexts(this.seed);
  }

  /** Drops the modifications that have not been carried out yet. */
  close(): void {
    this.cancels.forEach((cancel) => cancel());
    this.cancels.clear();
    this.modifying.clear();
  }
}
