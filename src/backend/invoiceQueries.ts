import { PAID_INVOICES, UNPAID_INVOICES } from './apiConstants';
import type { InvoiceListModel } from './invoiceModels';
import { getPaidInvoices, getUnpaidInvoices } from './invoicesApi';
import type { InvoiceQuery } from './invoicesApi';
import { useScreenRead } from './queryPresets';
import type { ScreenRead } from './queryPresets';

export const invoiceKeys = {
  unpaid: (query: InvoiceQuery) => [UNPAID_INVOICES, query] as const,
  paid: (query: InvoiceQuery) => [PAID_INVOICES, query] as const,
};

/** The unpaid invoices, read anew by each invoices tab. */
export const useUnpaidInvoicesQuery = (query: InvoiceQuery): ScreenRead<InvoiceListModel> =>
  useScreenRead(invoiceKeys.unpaid(query), () => getUnpaidInvoices(query));

/** The paid invoices, read anew by each invoices tab. */
export const usePaidInvoicesQuery = (query: InvoiceQuery): ScreenRead<InvoiceListModel> =>
  useScreenRead(invoiceKeys.paid(query), () => getPaidInvoices(query));
