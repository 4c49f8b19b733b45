import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { Dispatch, ReactNode, SetStateAction } from 'react';

import type { InvoiceListModel, InvoiceModel } from '../backend/invoiceModels';
import { getPaidInvoices, getUnpaidInvoices } from '../backend/invoicesApi';
import type { InvoiceQuery } from '../backend/invoicesApi';

export interface InvoiceListState {
  /** A fetch of this list is under way. */
  loading: boolean;
  /** The last list received; undefined until the first answer. */
  data: InvoiceListModel | undefined;
}

export type InvoiceListPair = readonly [
  InvoiceListState,
  Dispatch<SetStateAction<InvoiceListState>>,
];

export interface InvoiceStore {
  paid: InvoiceListPair;
  unpaid: InvoiceListPair;
}

/** The one page the tab asks for; there is no paging beyond it. */
export const INVOICE_QUERY: InvoiceQuery = { limit: 1000 };

const IDLE: InvoiceListState = { loading: false, data: undefined };
const ignore = () => undefined;

// A screen outside the invoices stack sees two idle lists whose setters do nothing.
const InvoiceContext = createContext<InvoiceStore>({
  paid: [IDLE, ignore],
  unpaid: [IDLE, ignore],
});

/**
 * Fetches one list into its state. Answers that arrive after the store is gone change nothing;
 * a failure only ends the loading, since the list screen shows no error.
 */
async function load(
  fetchList: (query: InvoiceQuery) => Promise<InvoiceListModel | undefined>,
  setList: Dispatch<SetStateAction<InvoiceListState>>,
  isLive: () => boolean,
): Promise<void> {
  setList((state) => ({ ...state, loading: true }));
  try {
    const list = await fetchList(INVOICE_QUERY);
    if (list !== undefined && isLive()) setList((state) => ({ ...state, data: list }));
  } catch {
    // The heading stays without rows.
  } finally {
    if (isLive()) setList((state) => ({ ...state, loading: false }));
  }
}

/**
 * The invoice tab's store: both lists are fetched once, at the same time, when the tab's stack
 * is created, and kept until it is discarded. Switching tabs or opening details fetches nothing.
 */
export function InvoiceProvider({ children }: { children: ReactNode }) {
  const [unpaid, setUnpaid] = useState<InvoiceListState>(IDLE);
  const [paid, setPaid] = useState<InvoiceListState>(IDLE);

  useEffect(() => {
    let live = true;
    const isLive = () => live;
    void load(getUnpaidInvoices, setUnpaid, isLive);
    void load(getPaidInvoices, setPaid, isLive);
    return () => {
      // Requests in flight run on; their answers are dropped.
      live = false;
    };
  }, []);

  const store = useMemo<InvoiceStore>(
    () => ({ paid: [paid, setPaid], unpaid: [unpaid, setUnpaid] }),
    [paid, unpaid],
  );
  return <InvoiceContext.Provider value={store}>{children}</InvoiceContext.Provider>;
}

export const useInvoices = (): InvoiceStore => useContext(InvoiceContext);
export const usePaidInvoices = (): InvoiceListState => useInvoices().paid[0];
export const useUnpaidInvoices = (): InvoiceListState => useInvoices().unpaid[0];

/**
 * The invoice with exactly this id (same value and type: 7 does not find "7"), looked for among
 * the paid invoices first, then the unpaid ones.
 */
export function findInvoice(store: InvoiceStore, invoiceId: unknown): InvoiceModel | undefined {
  const inList = (state: InvoiceListState) =>
    state.data?.items.find((invoice) => invoice.invoiceId === invoiceId);
  return inList(store.paid[0]) ?? inList(store.unpaid[0]);
}

export const useInvoice = (invoiceId: unknown): InvoiceModel | undefined =>
  findInvoice(useInvoices(), invoiceId);
