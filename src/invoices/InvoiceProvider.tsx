import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

import type { InvoiceListModel, InvoiceModel } from '../backend/invoiceModels';
import type { InvoiceQuery } from '../backend/invoicesApi';
import { usePaidInvoicesQuery, useUnpaidInvoicesQuery } from '../backend/invoiceQueries';
import type { ScreenRead } from '../backend/queryPresets';

export interface InvoiceListState {
  /** A fetch of this list is under way. */
  loading: boolean;
  /** The last list received; undefined until the first answer. */
  data: InvoiceListModel | undefined;
}

export interface InvoiceStore {
  paid: InvoiceListState;
  unpaid: InvoiceListState;
}

/** The one page the tab asks for; there is no paging beyond it. */
export const INVOICE_QUERY: InvoiceQuery = { limit: 1000 };

const IDLE: InvoiceListState = { loading: false, data: undefined };

// A screen outside the invoices stack sees two idle lists.
const InvoiceContext = createContext<InvoiceStore>({ paid: IDLE, unpaid: IDLE });

/**
 * One list of the store. Answers that arrive after the store is gone change nothing; a failure
 * only ends the loading, since the list screen shows no error and the heading stays without rows.
 */
function useInvoiceList({ data, loading }: ScreenRead<InvoiceListModel>): InvoiceListState {
  return useMemo(() => ({ loading, data }), [loading, data]);
}

/**
 * The invoice tab's store: both lists are fetched once, at the same time, when the tab's stack
 * is created, and kept until it is discarded. Switching tabs or opening details fetches nothing.
 */
export function InvoiceProvider({ children }: { children: ReactNode }) {
  const unpaid = useInvoiceList(useUnpaidInvoicesQuery(INVOICE_QUERY));
  const paid = useInvoiceList(usePaidInvoicesQuery(INVOICE_QUERY));
  const store = useMemo<InvoiceStore>(() => ({ paid, unpaid }), [paid, unpaid]);
  return <InvoiceContext.Provider value={store}>{children}</InvoiceContext.Provider>;
}

export const useInvoices = (): InvoiceStore => useContext(InvoiceContext);
export const usePaidInvoices = (): InvoiceListState => useInvoices().paid;
export const useUnpaidInvoices = (): InvoiceListState => useInvoices().unpaid;

/**
 * The invoice with exactly this id (same value and type: 7 does not find "7"), looked for among
 * the paid invoices first, then the unpaid ones.
 */
export function findInvoice(store: InvoiceStore, invoiceId: unknown): InvoiceModel | undefined {
  const inList = (state: InvoiceListState) =>
    state.data?.items.find((invoice) => invoice.invoiceId === invoiceId);
  return inList(store.paid) ?? inList(store.unpaid);
}

export const useInvoice = (invoiceId: unknown): InvoiceModel | undefined =>
  findInvoice(useInvoices(), invoiceId);
