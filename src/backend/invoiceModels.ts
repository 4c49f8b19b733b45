import dayjs from 'dayjs';
import type { Dayjs } from 'dayjs';

import {
  INVOICE_CUSTOMER_NO,
  INVOICE_DATE,
  INVOICE_DETAIL_ID,
  INVOICE_DISCOUNT,
  INVOICE_DUE_DATE,
  INVOICE_EXTERNAL_ID,
  INVOICE_GROSS_AMOUNT,
  INVOICE_ID,
  INVOICE_NET_AMOUNT,
  INVOICE_PAYMEN_STATUS,
  INVOICE_PERIOD_END,
  INVOICE_PERIOD_START,
  INVOICE_REFERENCE_NUMBER,
  INVOICE_REMAINING_AMOUNT,
  INVOICE_ROW_STOP_DATE,
  INVOICE_ROW_TYPE,
  INVOICE_ROWS,
  INVOICE_STATUS,
  INVOICE_TAX_AMOUNT,
  INVOICE_TAX_AMOUNT1,
  INVOICE_TEXT,
  INVOICE_TOTAL_AMOUNT,
  SUBSCRIPTION_NAME,
  USAGE_ITEM_GROUP_NAME,
  USAGE_METRIC,
  USAGE_VOLUME,
  USAGE_VOLUME_DEBITED,
  USAGE_VOLUME_DEBITED_ROUNDED,
  USAGE_VOLUME_ROUNDED,
} from './apiConstants';
import { readInvoiceDate, parseInvoiceDate } from './invoiceDates';
import { isPresent, readField } from './jsonFields';
import { roundHalfUp } from './rounding';

export { parseInvoiceDate } from './invoiceDates';

export enum InvoiceStatus {
  NOT_INVOICED = 'NOT_INVOICED',
  INVOICED = 'INVOICED',
  INVOICING_IN_PROGRESS = 'INVOICING_IN_PROGRESS',
  NO_INVOICE_PRODUCED = 'NO_INVOICE_PRODUCED',
  INVOICE_SCHEDULED_FOR_LATER_RUN = 'INVOICE_SCHEDULED_FOR_LATER_RUN',
  NO_INVOICE_MINIMUM_AMOUNT = 'NO_INVOICE_MINIMUM_AMOUNT',
  PURCHASE_PENDING = 'PURCHASE_PENDING',
  PURCHASE_CANCELLED = 'PURCHASE_CANCELLED',
  INVOICE_ERROR = 'INVOICE_ERROR',
  WRITE_OFF = 'WRITE_OFF',
  CREDIT_NOTE_REGISTERED = 'CREDIT_NOTE_REGISTERED',
  CREDIT_NOTE_APPROVED = 'CREDIT_NOTE_APPROVED',
  CREDIT_NOTE_REJECTED = 'CREDIT_NOTE_REJECTED',
  CREDIT_NOTE_CREATED = 'CREDIT_NOTE_CREATED',
  CREDIT_NOTE_SENT = 'CREDIT_NOTE_SENT',
}

export enum InvoicePaymentStatus {
  NOT_PAID = 'NOT_PAID',
  PAID = 'PAID',
  PARTLY_PAID = 'PARTLY_PAID',
  OVERPAID = 'OVERPAID',
  DEBT_COLLECTION = 'DEBT_COLLECTION',
}

export enum InvoiceRowType {
  USAGE = 'USAGE',
  ONE_OFF = 'ONE_OFF',
  RECURRING = 'RECURRING',
  MANDATE = 'MANDATE',
}

export enum InvoiceUsageMetric {
  /** Data, in bytes. */
  BYTE = 'Byte',
  /** Call time, in seconds. */
  Sec = 'sec',
  /** A count of items. */
  Styck = 'Styck',
}

// Fields typed `unknown` keep the answer's value exactly as received; a model built without a
// record leaves its fields unset.

/** An amount as a summand: a null counts as 0; a missing or non-numeric amount gives NaN. */
function summand(value: unknown): number {
  if (value === null) return 0;
  return typeof value === 'number' ? value : NaN;
}

export class InvoiceRowModel {
  invoiceDetailId: unknown;
  /** The phone number in international form, unformatted; the grouping key. */
  subscriptionName: unknown;
  rowTypeId: unknown;
  usageItemGroupName: unknown;
  usageVolume: unknown;
  usageVolumeRounded: unknown;
  usageVolumeDebited: unknown;
  usageVolumeDebitedRounded: unknown;
  usageMetric: unknown;
  invoiceText: unknown;
  netAmount: unknown;
  /** From the key "taxAmount1". */
  taxAmount: unknown;
  /** Net plus tax, in whole kronor, halves upward. */
  totalAmount?: number;
  stopDate?: Dayjs;

  constructor(record?: unknown) {
    if (!isPresent(record)) return;
    const field = (key: string) => readField(record, key);
    this.invoiceDetailId = field(INVOICE_DETAIL_ID);
    this.subscriptionName = field(SUBSCRIPTION_NAME);
    this.rowTypeId = field(INVOICE_ROW_TYPE);
    this.usageItemGroupName = field(USAGE_ITEM_GROUP_NAME);
    this.usageVolume = field(USAGE_VOLUME);
    this.usageVolumeRounded = field(USAGE_VOLUME_ROUNDED);
    this.usageVolumeDebited = field(USAGE_VOLUME_DEBITED);
    this.usageVolumeDebitedRounded = field(USAGE_VOLUME_DEBITED_ROUNDED);
    this.usageMetric = field(USAGE_METRIC);
    this.invoiceText = field(INVOICE_TEXT);
    this.netAmount = field(INVOICE_NET_AMOUNT);
    this.taxAmount = field(INVOICE_TAX_AMOUNT1);
    this.totalAmount = roundHalfUp(summand(this.netAmount) + summand(this.taxAmount));
    const stopDate = field(INVOICE_ROW_STOP_DATE);
    if (isPresent(stopDate)) this.stopDate = parseInvoiceDate(stopDate);
  }

  static fromJson(record?: unknown): InvoiceRowModel {
    return new InvoiceRowModel(record);
  }
}

const GROUPED_ROW_TYPES: ReadonlySet<unknown> = new Set([
  InvoiceRowType.USAGE,
  InvoiceRowType.ONE_OFF,
]);

/** Volumes of a merged data row: numbers add up, a null counts as 0, anything else gives NaN. */
function addVolume(total: unknown, more: unknown): number {
  return summand(total) + summand(more);
}

/**
 * Groups the usage and one-off rows per phone number, in the order the numbers first appear.
 * Each number keeps at most one data ("Byte") row after its first: later data rows are summed
 * into that row object itself and are not listed.
 */
export function groupInvoiceRows(
  rows: readonly InvoiceRowModel[],
): Map<unknown, InvoiceRowModel[]> {
  const groups = new Map<unknown, InvoiceRowModel[]>();
  // The first data row of each number, kept aside so that summing does not search the group:
  // a number with many call rows before its data rows would otherwise take quadratic time.
  const dataRows = new Map<unknown, InvoiceRowModel>();
  for (const row of rows) {
    if (!GROUPED_ROW_TYPES.has(row.rowTypeId)) continue;
    const isData = row.usageMetric === InvoiceUsageMetric.BYTE;
    const group = groups.get(row.subscriptionName);
    if (group === undefined) {
      groups.set(row.subscriptionName, [row]);
      if (isData) dataRows.set(row.subscriptionName, row);
      continue;
    }
    const dataRow = isData ? dataRows.get(row.subscriptionName) : undefined;
    if (dataRow === undefined) {
      group.push(row);
      if (isData) dataRows.set(row.subscriptionName, row);
      continue;
    }
    dataRow.usageVolume = addVolume(dataRow.usageVolume, row.usageVolume);
    dataRow.usageVolumeRounded = addVolume(dataRow.usageVolumeRounded, row.usageVolumeRounded);
    dataRow.usageVolumeDebited = addVolume(dataRow.usageVolumeDebited, row.usageVolumeDebited);
    dataRow.usageVolumeDebitedRounded = addVolume(
      dataRow.usageVolumeDebitedRounded,
      row.usageVolumeDebitedRounded,
    );
  }
  return groups;
}

export class InvoiceModel {
  customerNo: unknown;
  invoiceId: unknown;
  externalInvoiceId: unknown;
  statusId: unknown;
  paymentStatusId: unknown;
  referenceNumber: unknown;
  invoiceDate?: Dayjs;
  periodStart?: Dayjs;
  periodEnd?: Dayjs;
  dueDate?: Dayjs;
  grossAmount: unknown;
  netAmount: unknown;
  discount: unknown;
  taxAmount: unknown;
  totalAmount: unknown;
  remainingAmount: unknown;
  /** Rows per phone number; empty when the answer has no rows. */
  invoiceRows: Map<unknown, InvoiceRowModel[]> = new Map();

  constructor(record?: unknown) {
    if (!isPresent(record)) return;
    const field = (key: string) => readField(record, key);
    this.customerNo = field(INVOICE_CUSTOMER_NO);
    this.invoiceId = field(INVOICE_ID);
    this.externalInvoiceId = field(INVOICE_EXTERNAL_ID);
    this.statusId = field(INVOICE_STATUS);
    this.paymentStatusId = field(INVOICE_PAYMEN_STATUS);
    this.referenceNumber = field(INVOICE_REFERENCE_NUMBER);
    this.invoiceDate = readInvoiceDate(field(INVOICE_DATE));
    this.periodStart = readInvoiceDate(field(INVOICE_PERIOD_START));
    this.periodEnd = readInvoiceDate(field(INVOICE_PERIOD_END));
    this.dueDate = readInvoiceDate(field(INVOICE_DUE_DATE));
    this.grossAmount = field(INVOICE_GROSS_AMOUNT);
    this.netAmount = field(INVOICE_NET_AMOUNT);
    this.discount = field(INVOICE_DISCOUNT);
    this.taxAmount = field(INVOICE_TAX_AMOUNT);
    this.totalAmount = field(INVOICE_TOTAL_AMOUNT);
    this.remainingAmount = field(INVOICE_REMAINING_AMOUNT);
    const rows = field(INVOICE_ROWS);
    if (Array.isArray(rows)) {
      this.invoiceRows = this.groupInvoiceRows(rows.map((row) => InvoiceRowModel.fromJson(row)));
    }
  }

  static fromJson(record?: unknown): InvoiceModel {
    return new InvoiceModel(record);
  }

  isPaid(): boolean {
    return (
      this.paymentStatusId === InvoicePaymentStatus.PAID ||
      this.paymentStatusId === InvoicePaymentStatus.OVERPAID
    );
  }

  groupInvoiceRows(rows: readonly InvoiceRowModel[]): Map<unknown, InvoiceRowModel[]> {
    return groupInvoiceRows(rows);
  }
}

/** Invoices dated within the last two calendar days are not shown yet. */
function isOldEnough(invoice: InvoiceModel, cutOff: Dayjs): boolean {
  const dayStart = invoice.invoiceDate?.startOf('day');
  // An invalid date compares as NaN, so it is never kept.
  return dayStart !== undefined && dayStart.valueOf() <= cutOff.valueOf();
}

export class InvoiceListModel {
  items: InvoiceModel[] = [];
  totalCount: unknown;

  /** Built from `{ items, totalCount }`; `items` is the answer's array of invoices. */
  constructor(record?: unknown) {
    const items = readField(record, 'items');
    if (!Array.isArray(items)) return;
    const cutOff = dayjs().subtract(2, 'day');
    this.items = items
      .map((item) => InvoiceModel.fromJson(item))
      .filter((invoice) => isOldEnough(invoice, cutOff));
    this.totalCount = readField(record, 'totalCount');
  }

  static fromJson(record?: unknown): InvoiceListModel {
    return new InvoiceListModel(record);
  }
}
