import type { InvoiceModel } from '../backend/invoiceModels';
import { l } from '../kit/l';
import type { InvoiceListState } from './InvoiceProvider';

// The invoice list is one virtualised list: each heading, row and spinner is an item of fixed
// height, so the list can place any item without measuring the ones before it.

/** A card (70 high) with 5 above and below it. */
export const CARD_ITEM_HEIGHT = 80;
export const HEADING_ITEM_HEIGHT = 44;
export const SPINNER_ITEM_HEIGHT = 56;

export type InvoiceListItem =
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'invoice'; key: string; invoice: InvoiceModel }
  | { kind: 'spinner'; key: string };

export interface InvoiceListLayout {
  items: InvoiceListItem[];
  /** Where each item starts, from the top of the list. */
  offsets: number[];
}

export function itemHeight(item: InvoiceListItem): number {
  if (item.kind === 'invoice') return CARD_ITEM_HEIGHT;
  return item.kind === 'heading' ? HEADING_ITEM_HEIGHT : SPINNER_ITEM_HEIGHT;
}

function section(
  name: 'unpaid' | 'paid',
  title: string,
  state: InvoiceListState,
): InvoiceListItem[] {
  const items: InvoiceListItem[] = [{ kind: 'heading', key: `${name}:heading`, title }];
  // The position keeps keys apart when an id repeats, within a list or across both.
  state.data?.items.forEach((invoice, index) => {
    items.push({ kind: 'invoice', key: `${name}:${index}:${String(invoice.invoiceId)}`, invoice });
  });
  if (state.loading) items.push({ kind: 'spinner', key: `${name}:spinner` });
  return items;
}

/**
 * The unpaid heading, its rows and (while loading) its spinner, then the same for the paid
 * invoices, in list order.
 */
export function invoiceListLayout(
  unpaid: InvoiceListState,
  paid: InvoiceListState,
): InvoiceListLayout {
  const items = [
    ...section('unpaid', l('UNPAID_INVOICES'), unpaid),
    ...section('paid', l('PAID_INVOICES'), paid),
  ];
  const offsets: number[] = [];
  let offset = 0;
  for (const item of items) {
    offsets.push(offset);
    offset += itemHeight(item);
  }
  return { items, offsets };
}
