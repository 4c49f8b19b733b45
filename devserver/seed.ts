import { addDays, firstOfNextMonth, invoiceTimestamp, isoDay, lastOfMonth } from './dates';
import type {
  CustomerRecord,
  EidIdentity,
  InvoiceRecord,
  InvoiceRowRecord,
  PaymentStatus,
  ProductRecord,
  Seed,
  SubscriptionRecord,
  TopupRecord,
} from './records';

// The stand-in's demo data. Everything dated is placed relative to `now`, so the demo looks the
// same whatever day it is started: a period that resets next month, invoices due soon or overdue,
// one invoice too new to be listed. Only the invoices from before the billing switch of
// 2022-07-01 carry fixed dates, since that switch decides how the app opens them.

/** Sign-in details of the demo customers (public demo data, printed at start). */
export const DEMO_CUSTOMERS: readonly CustomerRecord[] = [
  {
    customerNo: '100001',
    password: 'demo1234',
    name: 'Anna Andersson',
    address: ['Storgatan 1', '111 22 Stockholm'],
  },
  {
    customerNo: '100002',
    password: 'demo5678',
    name: 'Bertil Berg',
    address: ['Kungsgatan 7', '411 19 Göteborg'],
  },
  {
    customerNo: '100003',
    password: 'demo9012',
    name: 'Cecilia Carlsson',
    address: ['Drottninggatan 3', '211 11 Malmö'],
  },
];

/**
 * Who can approve a BankID or Freja eID order on the stand-in page. Anna is the customer with
 * e-ID; the second person has e-ID but is no customer, so approving as them fails the sign-in.
 */
export const EID_IDENTITIES: readonly EidIdentity[] = [
  { id: 'anna', name: 'Anna Andersson', customerNo: '100001' },
  { id: 'okand', name: 'Olle Okänd (ingen kund hos Fenmo)', customerNo: null },
];

const PRODUCTS: readonly ProductRecord[] = [
  // Mobile subscriptions. Some amounts are numeric texts, as the real backend sends them.
  product('MOBILE', 'MOB-3', 'Fenmo Bas', 3, 99),
  product('MOBILE', 'MOB-10', 'Fenmo Mellan', '10', '199'),
  product('MOBILE', 'MOB-30', 'Fenmo Stor', 30, 299),
  product('MOBILE', 'MOB-UNL', 'Fenmo Max', 100, '399'),
  // Mobile broadband.
  product('MOBILE_BROADBAND', 'MBB-50', 'Surf 50', 50, 249),
  product('MOBILE_BROADBAND', 'MBB-200', 'Surf 200', '200', 349),
  product('MOBILE_BROADBAND', 'MBB-500', 'Surf 500', 500, '449'),
];

const TOPUPS: readonly TopupRecord[] = [
  topup('MOBILE', 'EXTRA-1', 1, 29, 9101),
  topup('MOBILE', 'EXTRA-5', 5, 49, 9102),
  topup('MOBILE', 'EXTRA-10', '10', '79', 9103),
  topup('MOBILE_BROADBAND', 'EXTRA-25', 25, 99, 9201),
  topup('MOBILE_BROADBAND', 'EXTRA-100', 100, 199, 9202),
];

/** Phone numbers of the demo subscriptions, international form. */
export const DEMO_NUMBERS = {
  annaMain: '46701234567',
  annaChanging: '46709876543',
  annaBusy: '46731112233',
  bertil: '46762223344',
  ceciliaUpgrading: '46725556677',
  ceciliaUnreadable: '46738889900',
} as const;

/** Anna's three: one open to every action, one with a change ordered, one with an order under way. */
function annasSubscriptions(now: Date): SubscriptionRecord[] {
  return [
    {
      // An ordinary subscription: every action is open.
      ...sim('89460800000000100011', '4821', '1357', '58204917', '90317264'),
      customerNo: '100001',
      subscriptionid: 5001,
      ex_subscriptionid: 'ES1001',
      msisdn: DEMO_NUMBERS.annaMain,
      productId: 'PRD-3001',
      ex_productcode: 'MOB-10',
      category: 'MOBILE',
      status: 'ACTIVE',
      roaming: true,
      international_calls: false,
      voicemail: true,
      premium: false,
      data: true,
      pending_change: 0,
      usage: { initialDataVolume: 10, usedDataVolume: 4.237, dataUsageStatus: 'ACTIVE' },
    },
    {
      // A change to Fenmo Max is ordered and takes effect on the first of next month.
      ...sim('89460800000000100029', '7390', '2468', '31846205', '47720591'),
      customerNo: '100001',
      subscriptionid: 5002,
      ex_subscriptionid: 'ES1002',
      msisdn: DEMO_NUMBERS.annaChanging,
      productId: 'PRD-3002',
      ex_productcode: 'MOB-30',
      category: 'MOBILE',
      status: 'ACTIVE',
      roaming: 1,
      international_calls: 1,
      voicemail: 0,
      premium: 0,
      data: 1,
      pending_change: 0,
      pendingChange: {
        deactivationDate: isoDay(firstOfNextMonth(now)),
        productOfferingId: 'MOB-UNL',
      },
      usage: { initialDataVolume: 30, usedDataVolume: 12.345, dataUsageStatus: 'ACTIVE' },
    },
    {
      // An order is being carried out: the app locks everything but ending it.
      ...sim('89460800000000100037', '1066', '8642', '66019382', '12093847'),
      customerNo: '100001',
      subscriptionid: 5003,
      ex_subscriptionid: 'ES1003',
      msisdn: DEMO_NUMBERS.annaBusy,
      productId: 'PRD-3003',
      ex_productcode: 'MBB-200',
      category: 'MOBILE_BROADBAND',
      status: 'ACTIVE',
      roaming: false,
      international_calls: false,
      voicemail: false,
      premium: false,
      data: true,
      pending_change: 1,
      usage: { initialDataVolume: 200, usedDataVolume: 187.5, dataUsageStatus: 'ACTIVE' },
    },
  ];
}

function bertilsSubscriptions(): SubscriptionRecord[] {
  return [
    {
      ...sim('89460800000000200019', '5512', '9753', '80413366', '29573018'),
      customerNo: '100002',
      subscriptionid: 5101,
      ex_subscriptionid: 'ES2001',
      msisdn: DEMO_NUMBERS.bertil,
      productId: 'PRD-3101',
      ex_productcode: 'MOB-3',
      category: 'MOBILE',
      status: 'ACTIVE',
      roaming: 0,
      international_calls: 0,
      voicemail: 1,
      premium: 0,
      data: 1,
      pending_change: 0,
      usage: { initialDataVolume: 3, usedDataVolume: 0.85, dataUsageStatus: 'ACTIVE' },
    },
  ];
}

/** Cecilia's two: an upgrade under way, and one whose usage cannot be read. */
function ceciliasSubscriptions(): SubscriptionRecord[] {
  return [
    {
      // An upgrade is being carried out: the usage has a status but no reset date yet.
      ...sim('89460800000000300017', '2604', '7151', '43920817', '65108273'),
      customerNo: '100003',
      subscriptionid: 5201,
      ex_subscriptionid: 'ES3001',
      msisdn: DEMO_NUMBERS.ceciliaUpgrading,
      productId: 'PRD-3201',
      ex_productcode: 'MOB-30',
      category: 'MOBILE',
      status: 'ACTIVE',
      roaming: false,
      international_calls: true,
      voicemail: true,
      premium: false,
      data: true,
      pending_change: 0,
      usage: {
        initialDataVolume: 30,
        usedDataVolume: 2.5,
        dataUsageStatus: 'UPGRADING',
        withoutResetDate: true,
      },
    },
    {
      // The usage of this one cannot be read: the overview shows its fallback.
      ...sim('89460800000000300025', '9031', '3388', '17263548', '82736451'),
      customerNo: '100003',
      subscriptionid: 5202,
      ex_subscriptionid: 'ES3002',
      msisdn: DEMO_NUMBERS.ceciliaUnreadable,
      productId: 'PRD-3202',
      ex_productcode: 'MOB-3',
      category: 'MOBILE',
      status: 'ACTIVE',
      roaming: 0,
      international_calls: 0,
      voicemail: 0,
      premium: 0,
      data: 1,
      pending_change: 0,
      usage: {
        initialDataVolume: 3,
        usedDataVolume: 1,
        dataUsageStatus: 'ACTIVE',
        unreadable: true,
      },
    },
  ];
}

function subscriptions(now: Date): SubscriptionRecord[] {
  return [...annasSubscriptions(now), ...bertilsSubscriptions(), ...ceciliasSubscriptions()];
}

function invoices(now: Date): InvoiceRecord[] {
  const { annaMain: a, annaChanging: b, annaBusy: c, bertil: d } = DEMO_NUMBERS;
  const day = (offset: number) => isoDay(addDays(now, offset));
  const usage = (numbers: string[]) =>
    numbers.flatMap((n) => [
      fee(n, 'Månadsavgift', 199),
      calls(n, 3725),
      texts(n, 14),
      // Several data rows per number: the app sums them into one.
      data(n, 1_610_612_736),
      data(n, 838_860_800),
      data(n, 2_362_232_013),
    ]);
  return [
    // Too new: the app holds back invoices of the last two days.
    invoice('100001', 71001, 'FNM-71001', day(-1), day(29), 'NOT_PAID', usage([a, b])),
    invoice(
      '100001',
      71002,
      'FNM-71002',
      day(-9),
      day(21),
      'NOT_PAID',
      [...usage([a, b, c]), oneOff(a, 'Extra surf 5 GB', 49), oneOff(c, 'Extra surf 25 GB', 99)],
      { dueZone: '+02:00' },
    ),
    // Overdue; an id starting with "00" is always opened as a PDF.
    invoice('100001', 71003, '0071003', day(-38), day(-8), 'NOT_PAID', usage([a, b])),
    invoice('100001', 71004, 'FNM-71004', day(-68), day(-38), 'PARTLY_PAID', usage([a]), {
      paid: 100,
    }),
    invoice('100001', 71005, '0071005', day(-99), day(-69), 'DEBT_COLLECTION', usage([a, b])),
    invoice('100001', 71006, 'FNM-71006', day(-129), day(-99), 'PAID', usage([a, b])),
    invoice('100001', 71007, 'FNM-71007', day(-160), day(-130), 'OVERPAID', usage([a]), {
      paid: 425,
    }),
    // Around the billing switch of 2022-07-01: from that instant on, invoices open as a link.
    invoice('100001', 71010, 'FNM-71010', '2022-07-01', '2022-07-31', 'PAID', usage([a])),
    invoice('100001', 71008, 'FNM-71008', '2022-06-01', '2022-06-30', 'PAID', usage([a])),
    invoice('100001', 71009, '0071009', '2022-05-02', '2022-05-31', 'PAID', usage([a])),
    // Documents not produced yet: the link answer is empty, the PDF answer is 404.
    invoice('100001', 71011, 'FNM-71011', day(-4), day(26), 'NOT_PAID', usage([a])),
    invoice('100001', 71012, '0071012', '2022-04-01', '2022-04-30', 'PAID', usage([a])),
    invoice('100002', 72001, 'FNM-72001', day(-12), day(18), 'NOT_PAID', [
      ...usage([d]),
      oneOff(d, 'Extra surf 1 GB', 29),
    ]),
    invoice('100002', 72002, 'FNM-72002', day(-42), day(-12), 'PAID', usage([d])),
  ];
}

/** Invoices whose document the billing service has not produced yet. */
export const INVOICES_WITHOUT_DOCUMENT: ReadonlySet<number> = new Set([71011, 71012]);

/** A fresh copy of all demo data, dated around `now`. */
export function createSeed(now: Date): Seed {
  return {
    customers: DEMO_CUSTOMERS.map((c) => ({ ...c })),
    identities: EID_IDENTITIES.map((i) => ({ ...i })),
    products: PRODUCTS.map((p) => ({ ...p })),
    topups: TOPUPS.map((t) => ({ ...t })),
    subscriptions: subscriptions(now),
    invoices: invoices(now),
  };
}

// Builders that keep the tables above short.

function product(
  category: string,
  externalProductOfferingId: string,
  title: string,
  dataAmount: number | string,
  price: number | string,
): ProductRecord {
  const description = `${title}: ${dataAmount} GB surf per månad, fria samtal och sms`;
  return { category, externalProductOfferingId, title, dataAmount, price, description };
}

function topup(
  category: string,
  code: string,
  data: number | string,
  price: number | string,
  productOfferingTopupId: number,
): TopupRecord {
  const productOfferingId = category === 'MOBILE' ? 'TOP-MOBILE' : 'TOP-MBB';
  const description = `${data} GB extra surf som gäller perioden ut`;
  return { category, code, data, price, description, productOfferingId, productOfferingTopupId };
}

function sim(simcard_id: string, pin1: string, pin2: string, puk1: string, puk2: string) {
  return { simcard_id, pin1, pin2, puk1, puk2 };
}

type RowDraft = Omit<InvoiceRowRecord, 'invoiceDetailId'>;

const VAT_SHARE = 0.2; // of a price including 25 % VAT
const round2 = (value: number) => Math.round(value * 100) / 100;

function priced(price: number) {
  const taxAmount1 = round2(price * VAT_SHARE);
  return { netAmount: round2(price - taxAmount1), taxAmount1 };
}

const noUsage = {
  usageItemGroupName: null,
  usageVolume: null,
  usageVolumeRounded: null,
  usageVolumeDebited: null,
  usageVolumeDebitedRounded: null,
  usageMetric: null,
} as const;

function fee(subscriptionName: string, invoiceText: string, price: number): RowDraft {
  return { subscriptionName, rowTypeId: 'RECURRING', ...noUsage, invoiceText, ...priced(price) };
}

function oneOff(subscriptionName: string, invoiceText: string, price: number): RowDraft {
  return { subscriptionName, rowTypeId: 'ONE_OFF', ...noUsage, invoiceText, ...priced(price) };
}

function used(
  subscriptionName: string,
  usageItemGroupName: string,
  usageMetric: 'Byte' | 'sec' | 'Styck',
  volume: number,
  rounded: number,
): RowDraft {
  return {
    subscriptionName,
    rowTypeId: 'USAGE',
    usageItemGroupName,
    usageVolume: volume,
    usageVolumeRounded: rounded,
    usageVolumeDebited: volume,
    usageVolumeDebitedRounded: rounded,
    usageMetric,
    invoiceText: usageItemGroupName,
    netAmount: 0,
    taxAmount1: 0,
  };
}

const calls = (n: string, seconds: number) =>
  used(n, 'Samtal', 'sec', seconds, Math.ceil(seconds / 60) * 60);
const texts = (n: string, count: number) => used(n, 'SMS', 'Styck', count, count);
const data = (n: string, bytes: number) =>
  used(n, 'Surf', 'Byte', bytes, Math.ceil(bytes / 1_048_576) * 1_048_576);

function invoice(
  customerNo: string,
  invoiceId: number,
  externalInvoiceId: string,
  invoiceDay: string,
  dueDay: string,
  paymentStatusId: PaymentStatus,
  drafts: RowDraft[],
  options: { paid?: number; dueZone?: string } = {},
): InvoiceRecord {
  const invoiceRows = drafts.map((row, index) => ({
    invoiceDetailId: invoiceId * 100 + index,
    ...row,
  }));
  const netAmount = round2(invoiceRows.reduce((sum, row) => sum + row.netAmount, 0));
  const taxAmount = round2(invoiceRows.reduce((sum, row) => sum + row.taxAmount1, 0));
  const totalAmount = round2(netAmount + taxAmount);
  const paidSoFar: Record<PaymentStatus, number> = {
    NOT_PAID: 0,
    DEBT_COLLECTION: 0,
    PAID: totalAmount,
    PARTLY_PAID: options.paid ?? 0,
    OVERPAID: options.paid ?? totalAmount,
  };
  // The billing period is the calendar month before the invoice date.
  const [year, month] = invoiceDay.split('-').map(Number) as [number, number];
  const periodStart = new Date(year, month - 2, 1);
  return {
    customerNo,
    invoiceId,
    externalInvoiceId,
    statusId: 'INVOICED',
    paymentStatusId,
    referenceNumber: String(4_000_000 + invoiceId),
    invoiceDate: invoiceTimestamp(invoiceDay),
    periodStart: invoiceTimestamp(isoDay(periodStart)),
    periodEnd: invoiceTimestamp(isoDay(lastOfMonth(periodStart))),
    dueDate: invoiceTimestamp(dueDay, options.dueZone),
    grossAmount: totalAmount,
    netAmount,
    discount: 0,
    taxAmount,
    totalAmount,
    remainingAmount: round2(totalAmount - paidSoFar[paymentStatusId]),
    invoiceRows,
  };
}
