/*
 * Checks how the current product is derived from a subscription, how it is taken out of the
 * product list, and how a picked code is compared with it. Removal compares codes strictly while
 * the check of a picked code is loose, and the cases pin down both.
 */
import { SubscriptionDetailsModel, SubscriptionProductModel } from '../backend/subscriptionModels';
import { currentProduct, isCurrentCode, otherProducts } from './changeOptions';

const product = (code: unknown, title = String(code)) =>
  SubscriptionProductModel.fromJson({ externalProductOfferingId: code, title });

const codes = (products: SubscriptionProductModel[]) =>
  products.map((entry) => entry.externalProductOfferingId);

describe('currentProduct', () => {
  it('describes the subscription with numbers for amount and price', () => {
    const subscription = SubscriptionDetailsModel.fromJson({
      msisdn: '46701234567',
      name: 'Fenmo 10 GB',
      dataAmount: '10',
      price: '199.5',
      ex_productcode: 'MOB-10',
      productId: 'PRD-1',
    });
    // The spread turns the model into a plain object. toEqual treats an undefined property like an
    // absent one, so description passes either way.
    expect({ ...currentProduct(subscription) }).toEqual({
      title: 'Fenmo 10 GB',
      dataAmount: 10,
      price: 199.5,
      externalProductOfferingId: 'MOB-10',
      description: undefined,
    });
  });
});

describe('otherProducts', () => {
  // Only the first strict match goes: with MOB-10 at positions 0 and 2, position 0 is dropped. The
  // text '30' does not match the number 30, so that list stays whole.
  it.each([
    ['drops the current product', ['A', 'MOB-10', 'B'], 'MOB-10', ['A', 'B']],
    ['drops only its first entry', ['MOB-10', 'A', 'MOB-10'], 'MOB-10', ['A', 'MOB-10']],
    ['keeps every entry when it is not listed', ['A', 'B'], 'MOB-10', ['A', 'B']],
    ['keeps the same code as text when the current one is a number', ['30', 'A'], 30, ['30', 'A']],
    ['keeps an empty list empty', [], 'MOB-10', []],
  ])('%s', (_case, received: unknown[], current, left) => {
    expect(
      codes(
        otherProducts(
          received.map((code) => product(code)),
          current,
        ),
      ),
    ).toEqual(left);
  });
});

describe('isCurrentCode', () => {
  // Loose equality makes 30 and '30' the same, and two undefined codes count as equal too.
  it.each([
    ['MOB-10', 'MOB-10', true],
    [30, '30', true],
    ['30', 30, true],
    ['MOB-30', 'MOB-10', false],
    [undefined, undefined, true],
    ['A', undefined, false],
  ])('%j against %j is %s', (selected, current, same) => {
    expect(isCurrentCode(selected, current)).toBe(same);
  });
});
