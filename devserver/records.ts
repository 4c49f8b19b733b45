// The stand-in's own records. Field names that travel to the app are the backend's wire names.

/** A service switch as the backend stores it: some subscriptions use 0/1, others true/false. */
export type Switch = boolean | 0 | 1;

export interface CustomerRecord {
  customerNo: string;
  /** Public demo data: printed at start and shown in the README. */
  password: string;
  name: string;
  address: readonly string[];
}

/** A person who can approve an e-ID order on the stand-in page; not every one is a customer. */
export interface EidIdentity {
  id: string;
  name: string;
  customerNo: string | null;
}

export interface ProductRecord {
  category: string;
  externalProductOfferingId: string;
  title: string;
  /** GB per month; some are sent as numeric texts, as the real backend does. */
  dataAmount: number | string;
  /** Kronor per month. */
  price: number | string;
  description: string;
}

export interface TopupRecord {
  category: string;
  code: string;
  /** Extra GB. */
  data: number | string;
  price: number | string;
  description: string;
  productOfferingId: string;
  productOfferingTopupId: number;
}

export interface PendingChange {
  /** "YYYY-MM-DD": the day the new product takes over. */
  deactivationDate: string;
  productOfferingId: string;
}

export interface SubscriptionRecord {
  customerNo: string;
  subscriptionid: number;
  ex_subscriptionid: string;
  /** International form without plus sign: "46701234567". */
  msisdn: string;
  /** Identifies this subscription's product instance; the app sends it with orders. */
  productId: string;
  ex_productcode: string;
  category: string;
  status: string;
  simcard_id: string;
  pin1: string;
  pin2: string;
  puk1: string;
  puk2: string;
  roaming: Switch;
  international_calls: Switch;
  voicemail: Switch;
  premium: Switch;
  data: Switch;
  /** 1 while an order is being carried out: the app then locks the switches. */
  pending_change: 0 | 1;
  pendingChange?: PendingChange;
  /** "YYYY-MM-DD": the last day of an ended subscription. */
  endDate?: string;
  usage: {
    initialDataVolume: number;
    usedDataVolume: number;
    dataUsageStatus: string | null;
    /** The period is being set up again: the usage answer carries no reset date. */
    withoutResetDate?: true;
    /** The usage system cannot be reached for this subscription: its read fails. */
    unreadable?: true;
  };
}

export type RowType = 'USAGE' | 'ONE_OFF' | 'RECURRING' | 'MANDATE';
export type UsageMetric = 'Byte' | 'sec' | 'Styck';

export interface InvoiceRowRecord {
  invoiceDetailId: number;
  subscriptionName: string;
  rowTypeId: RowType;
  usageItemGroupName: string | null;
  usageVolume: number | null;
  usageVolumeRounded: number | null;
  usageVolumeDebited: number | null;
  usageVolumeDebitedRounded: number | null;
  usageMetric: UsageMetric | null;
  invoiceText: string;
  netAmount: number;
  taxAmount1: number;
  stopDate?: string;
}

export type PaymentStatus = 'NOT_PAID' | 'PAID' | 'PARTLY_PAID' | 'OVERPAID' | 'DEBT_COLLECTION';

export interface InvoiceRecord {
  customerNo: string;
  invoiceId: number;
  externalInvoiceId: string;
  statusId: string;
  paymentStatusId: PaymentStatus;
  referenceNumber: string;
  invoiceDate: string;
  periodStart: string;
  periodEnd: string;
  dueDate: string;
  grossAmount: number;
  netAmount: number;
  discount: number;
  taxAmount: number;
  totalAmount: number;
  remainingAmount: number;
  invoiceRows: InvoiceRowRecord[];
}

export interface Seed {
  customers: CustomerRecord[];
  identities: EidIdentity[];
  products: ProductRecord[];
  topups: TopupRecord[];
  subscriptions: SubscriptionRecord[];
  invoices: InvoiceRecord[];
}
