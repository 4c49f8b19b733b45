import dayjs from 'dayjs';
import type { Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { InvoicePaymentStatus } from '../backend/invoiceModels';
import type { InvoiceModel } from '../backend/invoiceModels';
import { l } from '../kit/l';
import { palette, ink } from '../kit/theme';

dayjs.extend(utc);

/** Invoices dated from this instant on are shown by the billing service's web page. */
export const BILLOGRAM_START_DATE = dayjs.utc('2022-07-01T00:00:00.000Z');

/**
 * The due date (the written date, held as UTC) has passed once the whole of that day in UTC is
 * over: an invoice is not overdue on its due date. An unreadable date is never past.
 */
export function isPastDueDate(dueDate: Dayjs | undefined, now: number = Date.now()): boolean {
  if (dueDate === undefined || !dueDate.isValid()) return false;
  return now > dueDate.utc().endOf('day').valueOf();
}

/** The list row's red mark: not paid and past its due date. */
export function isOverdue(invoice: InvoiceModel, now: number = Date.now()): boolean {
  return !invoice.isPaid() && isPastDueDate(invoice.dueDate, now);
}

export interface InvoiceStatusText {
  text: string;
  color: string | undefined;
}

/** The status the details header shows: paid, past due (or with debt collection), or not yet due. */
export function invoiceStatus(
  invoice: InvoiceModel | undefined,
  now: number = Date.now(),
): InvoiceStatusText {
  if (invoice === undefined) return { text: '', color: undefined };
  if (invoice.isPaid()) return { text: l('PAID'), color: palette.green_dark };
  if (
    invoice.paymentStatusId === InvoicePaymentStatus.DEBT_COLLECTION ||
    isPastDueDate(invoice.dueDate, now)
  ) {
    return { text: l('PAST_DUE'), color: palette.red_dark };
  }
  return { text: l('IN_PROGRESS'), color: ink.black };
}

export type DocumentMode = 'link' | 'pdf';

/**
 * How the invoice's document opens: the billing service's web page for invoices dated from its
 * start, unless the external id marks an invoice of the old system ("00..."); a PDF otherwise.
 */
export function documentMode(invoice: InvoiceModel | undefined): DocumentMode {
  if (invoice === undefined) return 'pdf';
  const { externalInvoiceId, invoiceDate } = invoice;
  const oldSystem = typeof externalInvoiceId === 'string' && externalInvoiceId.startsWith('00');
  const fromStart =
    invoiceDate !== undefined &&
    invoiceDate.isValid() &&
    invoiceDate.valueOf() >= BILLOGRAM_START_DATE.valueOf();
  return !oldSystem && fromStart ? 'link' : 'pdf';
}
