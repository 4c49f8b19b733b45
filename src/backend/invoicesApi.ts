import { httpClient } from '../shell/httpClient';
import { bodyOf } from './responseBody';
import { GET_INVOICE_LINK, PAID_INVOICES, UNPAID_INVOICES } from './apiConstants';
import { InvoiceListModel } from './invoiceModels';
import { isPresent } from './jsonFields';

/** Sent as query parameters, in this order; undefined and null ones are left out. */
export type InvoiceQuery = { limit?: number | null };

async function getInvoiceList(
  path: string,
  query: InvoiceQuery,
): Promise<InvoiceListModel | undefined> {
  const answer = await bodyOf(httpClient.get(path, { params: { ...query } }));
  if (answer === undefined || !isPresent(answer.data)) return undefined;
  // The backend sends a bare array; the list never takes a count from it.
  return new InvoiceListModel({ items: answer.data, totalCount: 0 });
}

export const getUnpaidInvoices = (query: InvoiceQuery): Promise<InvoiceListModel | undefined> =>
  getInvoiceList(UNPAID_INVOICES, query);

export const getPaidInvoices = (query: InvoiceQuery): Promise<InvoiceListModel | undefined> =>
  getInvoiceList(PAID_INVOICES, query);

/** The invoice's web link, as the backend wrote it (normally a text); undefined on no answer. */
export async function getInvoiceLink(invoiceId: unknown): Promise<unknown> {
  const answer = await bodyOf(httpClient.get(GET_INVOICE_LINK, { params: { invoiceId } }));
  return answer?.data;
}
