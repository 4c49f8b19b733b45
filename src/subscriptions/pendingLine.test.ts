/*
 * Covers the wording of the pending change line: with the product's name, without it, and empty
 * when the date is unusable. Each row feeds a date, an offering id and a product list straight to
 * the function.
 */
import { SubscriptionProductListModel } from '../backend/subscriptionModels';
import { pendingChangeLine } from './pendingLine';

/**
 * The last two share an id. The lookup takes the first match, so "Fenmo Max" is expected and the
 * duplicate's title must not appear.
 */
const PRODUCTS = new SubscriptionProductListModel([
  { externalProductOfferingId: 'MOB-10', title: 'Fenmo Mellan' },
  { externalProductOfferingId: 'MOB-UNL', title: 'Fenmo Max' },
  { externalProductOfferingId: 'MOB-UNL', title: 'a later duplicate' },
]);
/**
 * Without the check for a present id, a missing offering id could match this product's missing
 * one.
 */
const UNNAMED = new SubscriptionProductListModel([{ title: 'no id' }]);

describe('pendingChangeLine', () => {
  // For 2024-06-01 the Swedish weekday "lördag" gets its capital, and `D/M` gives 1/6 without
  // leading zeros.
  it.each([
    [
      'the product found',
      '2024-06-01',
      'MOB-UNL',
      PRODUCTS,
      'Lördag 1/6 ändras abonnemanget till Fenmo Max',
    ],
    [
      'the product not in the list',
      '2024-06-01',
      'MOB-X',
      PRODUCTS,
      'Lördag 1/6 genomförs ditt byte av abonnemang',
    ],
    [
      'no list yet',
      '2024-06-01',
      'MOB-UNL',
      undefined,
      'Lördag 1/6 genomförs ditt byte av abonnemang',
    ],
    [
      'no offering id, even beside a product without one',
      '2024-06-01',
      undefined,
      UNNAMED,
      'Lördag 1/6 genomförs ditt byte av abonnemang',
    ],
    [
      'a Monday in March',
      '2025-03-03',
      'MOB-10',
      PRODUCTS,
      'Måndag 3/3 ändras abonnemanget till Fenmo Mellan',
    ],
    [
      'a date with a time',
      '2025-12-24T10:00:00',
      'MOB-10',
      PRODUCTS,
      'Onsdag 24/12 ändras abonnemanget till Fenmo Mellan',
    ],
    ['no date', undefined, 'MOB-UNL', PRODUCTS, ''],
    ['an empty date', '', 'MOB-UNL', PRODUCTS, ''],
    ['a date that cannot be read', 'snart', 'MOB-UNL', PRODUCTS, ''],
    ['a date that is no text', 20240601, 'MOB-UNL', PRODUCTS, ''],
  ])('with %s reads %j', (_case, date, offering, products, line) => {
    expect(pendingChangeLine(date, offering, products)).toBe(line);
  });
});
