/*
 * Checks the Swedish texts shown before and after buying a top-up, and the rule that decides which
 * top-up counts as selected, using models built from plain fields.
 */
import { TopupModel } from '../backend/subscriptionModels';
import { isSelectedTopUp, topUpAlertTitle, topUpPurchasedMessage } from './topUpTexts';

const topUp = (fields: object) => new TopupModel(fields);

describe('the top-up texts', () => {
  it.each([
    [{ data: 5, price: 49 }, '5 GB extra surf för 49 Kr?', 'Du har köpt 5GB extra surf.'],
    [{ data: 10, price: 99 }, '10 GB extra surf för 99 Kr?', 'Du har köpt 10GB extra surf.'],
    [{ data: '10', price: '79' }, '10 GB extra surf för 79 Kr?', 'Du har köpt 10GB extra surf.'],
  ])('for %j ask %j and confirm %j', (fields, secondLine, message) => {
    expect(topUpAlertTitle(topUp(fields))).toBe(`Är du säker på att du vill köpa\n${secondLine}`);
    expect(topUpPurchasedMessage(topUp(fields))).toBe(message);
  });
});

describe('isSelectedTopUp', () => {
  // Ids of different types are compared as numbers, so 9102 matches '9102'. A blank text becomes
  // NaN rather than 0, which keeps 0 and '' apart, as NaN equals nothing. Two undefined ids still
  // match, through the strict comparison made first.
  it.each([
    [9102, 9102, true],
    [9102, '9102', true],
    ['9102', 9102, true],
    [9102, 9103, false],
    [9102, '', false],
    [0, '', false],
    [undefined, undefined, true],
    [9102, undefined, false],
  ])('compares the ids %j and %j loosely: %s', (id, selectedId, same) => {
    const selected = topUp({ productOfferingTopupId: selectedId });
    expect(isSelectedTopUp(topUp({ productOfferingTopupId: id }), selected)).toBe(same);
  });

  it('selects nothing before a pick', () => {
    expect(isSelectedTopUp(topUp({ productOfferingTopupId: 1 }), undefined)).toBe(false);
  });
});
