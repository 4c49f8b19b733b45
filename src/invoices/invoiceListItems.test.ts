/*
 * Checks the flat item list that `invoiceListLayout` builds from the states of the unpaid and the
 * paid list. The first table pins which items come out and in what order, read from their keys;
 * the next proves that keys stay apart when ids repeat; the last adds up the fixed heights to the
 * expected offsets.
 */
import { InvoiceListModel } from '../backend/invoiceModels';
import { invoiceJson } from '../../test/invoiceFixtures';
import {
  CARD_ITEM_HEIGHT,
  HEADING_ITEM_HEIGHT,
  invoiceListLayout,
  SPINNER_ITEM_HEIGHT,
} from './invoiceListItems';

/**
 * Ids are `unknown` so that the text '7' can stand beside the number 7. Without arguments it gives
 * a loaded list with no rows, which is not the same as `data: undefined`.
 */
const list = (...ids: unknown[]) =>
  new InvoiceListModel({ items: ids.map((id) => invoiceJson(id)) });

describe('the items of the invoice list', () => {
  it.each([
    [
      'both lists loaded',
      { loading: false, data: list(1, 2) },
      { loading: false, data: list(3) },
      ['unpaid:heading', 'unpaid:0:1', 'unpaid:1:2', 'paid:heading', 'paid:0:3'],
    ],
    [
      'the unpaid list still loading, the paid one failed',
      { loading: true, data: undefined },
      { loading: false, data: undefined },
      ['unpaid:heading', 'unpaid:spinner', 'paid:heading'],
    ],
    [
      'the same id in both lists, twice in one and as a text',
      { loading: false, data: list(7, 7, '7') },
      { loading: true, data: list(7) },
      [
        'unpaid:heading',
        'unpaid:0:7',
        'unpaid:1:7',
        'unpaid:2:7',
        'paid:heading',
        'paid:0:7',
        'paid:spinner',
      ],
    ],
  ])('with %s', (_case, unpaid, paid, keys) => {
    const { items } = invoiceListLayout(unpaid, paid);
    expect(items.map((item) => item.key)).toEqual(keys);
  });

  // Both states are loading here, so the two spinner keys take part in the comparison as well.
  it.each([
    ['one id twice in one list', list(7, 7), list()],
    ['a number and the same number as text', list(7, '7'), list()],
    ['the same id in both lists', list(7), list(7)],
  ])('gives every item its own key with %s', (_case, unpaidList, paidList) => {
    const keys = invoiceListLayout(
      { loading: true, data: unpaidList },
      { loading: true, data: paidList },
    ).items.map((item) => item.key);
    // A Set drops repeats, so the sizes agree only when no key occurs twice.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('places each item right below the one before, by its fixed height', () => {
    const { offsets } = invoiceListLayout(
      { loading: true, data: list(1, 2) },
      { loading: false, data: list(3) },
    );
    const H = HEADING_ITEM_HEIGHT;
    const C = CARD_ITEM_HEIGHT;
    const S = SPINNER_ITEM_HEIGHT;
    // With heights 44, 80 and 56 this is 0, 44, 124, 204, 260, 304. The sixth offset is where the
    // paid row starts; its own height appears nowhere in the result.
    expect(offsets).toEqual([0, H, H + C, H + 2 * C, H + 2 * C + S, 2 * H + 2 * C + S]);
  });
});
