/*
 * Builds an object of ready-made display strings from an invoice record and, if given, its
 * customer, leaving layout to the callers. `invoiceDocument` picks the fields and sends amounts,
 * phone numbers, dates and usage through small formatters. No function here keeps state or changes
 * its input.
 */
import type { CustomerRecord, InvoiceRecord, InvoiceRowRecord } from './records';

// The invoice as lines of Swedish text, shared by the PDF and the web page of an invoice.

const BYTES_PER_GB = 1024 ** 3;
const BYTES_PER_MB = 1024 ** 2;

/** "1 234,50 kr" */
export function formatAmount(amount: number): string {
  const [whole = '0', decimals = '00'] = Math.abs(amount).toFixed(2).split('.');
  // Puts a space before each group of three digits counted from the right: 1234567 gives "1 234
  // 567". `\B` prevents a leading space in 123456.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${amount < 0 ? '-' : ''}${grouped},${decimals} kr`;
}

/** "46701234567" is written "0701-23 45 67". */
export function formatPhoneNumber(msisdn: string): string {
  const d = msisdn.replace(/^46/, '0');
  // Only ten-digit numbers are grouped; other lengths come back with just the prefix replaced.
  return d.length === 10 ? `${d.slice(0, 4)}-${d.slice(4, 6)} ${d.slice(6, 8)} ${d.slice(8)}` : d;
}

/**
 * Cuts the date out as written, without time zone conversion, so the text must start with it.
 */
export const dayOf = (timestamp: string) => timestamp.slice(0, 10);

function volume(row: InvoiceRowRecord): string {
  const amount = row.usageVolumeDebited ?? 0;
  switch (row.usageMetric) {
    case 'sec':
      // Started minutes count in full: 61 seconds give "2 min".
      return `${Math.ceil(amount / 60)} min`;
    case 'Styck':
      return `${amount} st`;
    case 'Byte':
      return amount >= BYTES_PER_GB
        ? `${(amount / BYTES_PER_GB).toFixed(2).replace('.', ',')} GB`
        : `${Math.ceil(amount / BYTES_PER_MB)} MB`;
    default:
      return '';
  }
}

/**
 * The `Record` type makes a new payment status without a text a compile error.
 */
const PAYMENT_TEXT: Record<InvoiceRecord['paymentStatusId'], string> = {
  NOT_PAID: 'Obetald',
  PAID: 'Betald',
  PARTLY_PAID: 'Delvis betald',
  OVERPAID: 'Överbetald',
  DEBT_COLLECTION: 'Skickad till inkasso',
};

export interface InvoiceDocument {
  title: string;
  facts: [label: string, value: string][];
  addressee: string[];
  rows: { number: string; text: string; volume: string; amount: string }[];
  totals: [label: string, value: string][];
}

/**
 * Row amounts include tax, while the totals list net and tax apart. Without a customer the
 * addressee is empty.
 */
export function invoiceDocument(
  invoice: InvoiceRecord,
  customer?: CustomerRecord,
): InvoiceDocument {
  return {
    title: `Faktura ${invoice.referenceNumber}`,
    facts: [
      ['Fakturanummer', invoice.referenceNumber],
      ['Kundnummer', invoice.customerNo],
      ['Fakturadatum', dayOf(invoice.invoiceDate)],
      ['Förfallodatum', dayOf(invoice.dueDate)],
      ['Period', `${dayOf(invoice.periodStart)} – ${dayOf(invoice.periodEnd)}`],
      ['Status', PAYMENT_TEXT[invoice.paymentStatusId]],
    ],
    addressee: customer === undefined ? [] : [customer.name, ...customer.address],
    rows: invoice.invoiceRows.map((row) => ({
      number: formatPhoneNumber(row.subscriptionName),
      text: row.invoiceText,
      volume: volume(row),
      amount: formatAmount(row.netAmount + row.taxAmount1),
    })),
    totals: [
      ['Belopp exklusive moms', formatAmount(invoice.netAmount)],
      ['Moms 25 %', formatAmount(invoice.taxAmount)],
      ['Att betala', formatAmount(invoice.totalAmount)],
      ['Kvar att betala', formatAmount(invoice.remainingAmount)],
    ],
  };
}
