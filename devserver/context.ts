import { randomBytes } from 'node:crypto';

import { EidOrders } from './eid';
import { FaultRegistry } from './faults';
import { OrderKeys } from './orderKeys';
import { RequestLog } from './requestLog';
import { createSeed } from './seed';
import { DemoStore } from './store';
import type { Scheduler } from './store';
import { TokenRegistry } from './tokens';
import type { Session } from './tokens';

export interface StandInSettings {
  testMode: boolean;
  allowedOrigins: readonly string[];
  bankIdTimeoutMs: number;
  modifyDelayMs: number;
  now: () => Date;
  /** Base of the links the stand-in hands out (invoice pages); see `linkBase`. */
  publicUrl?: string;
  schedule?: Scheduler;
}

interface InvoiceLink {
  customerNo: string;
  invoiceId: string;
  /** The token that asked for the address; the page lives only as long as it does. */
  token: string;
}

/** Everything the stand-in holds while it runs; a reset starts it over from the seed. */
export class StandIn {
  store: DemoStore;
  readonly tokens = new TokenRegistry();
  readonly eid: EidOrders;
  readonly faults = new FaultRegistry();
  readonly log = new RequestLog();
  readonly orderKeys: OrderKeys;
  /** Where the server listens, once it does; set by `startServer`. */
  listenUrl: string | undefined;
  private readonly invoiceLinks = new Map<string, InvoiceLink>();

  constructor(readonly settings: StandInSettings) {
    this.store = this.freshStore();
    this.eid = new EidOrders(settings.bankIdTimeoutMs, () => settings.now().getTime());
    this.orderKeys = new OrderKeys(settings.now);
  }

  reset(): void {
    this.store.close();
    this.store = this.freshStore();
    this.tokens.clear();
    this.eid.clear();
    this.faults.clear();
    this.log.clear();
    this.orderKeys.clear();
    this.invoiceLinks.clear();
  }

  close(): void {
    this.store.close();
    this.eid.clear();
  }

  /**
   * An invoice page is opened in a browser without the app's token, so its address carries a
   * random key of its own: knowing an invoice id is not enough to read the invoice. The key
   * stops working when the token that asked for it is signed out.
   */
  invoiceLinkKey(token: string, session: Session, invoiceId: string): string {
    const key = randomBytes(18).toString('base64url');
    this.invoiceLinks.set(key, { customerNo: session.customerNo, invoiceId, token });
    return key;
  }

  invoiceForKey(key: string, invoiceId: string): InvoiceLink | undefined {
    const link = this.invoiceLinks.get(key);
    if (link !== undefined && this.tokens.find(link.token) === undefined) {
      this.invoiceLinks.delete(key);
      return undefined;
    }
    return link?.invoiceId === invoiceId ? link : undefined;
  }

  private freshStore(): DemoStore {
    const { now, modifyDelayMs, schedule } = this.settings;
    return new DemoStore(createSeed(now()), { now, modifyDelayMs, schedule });
  }
}

const PLAIN_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The base of links for this request: the configured public address, else the address the
 * server listens on, else the Host the client used when it is a plain host name or address
 * (with HOST=0.0.0.0 a phone reaches the machine by an address the server cannot know).
 */
export function linkBase(standIn: StandIn, hostHeader: string | undefined): string {
  if (standIn.settings.publicUrl !== undefined) return standIn.settings.publicUrl;
  if (standIn.listenUrl !== undefined) return standIn.listenUrl;
  if (hostHeader !== undefined && PLAIN_HOST.test(hostHeader)) return `http://${hostHeader}`;
  return 'http://127.0.0.1';
}
