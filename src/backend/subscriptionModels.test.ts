/** @jest-environment <rootDir>/test/swedishTimeEnvironment.ts */
import {
  DataUsage,
  SubscriptionDetailsModel,
  SubscriptionListModel,
  SubscriptionModel,
  SubscriptionProductListModel,
  SubscriptionProductModel,
  TopupListModel,
  TopupModel,
  formatSubscriptionName,
  isNumber,
  subscriptionRemainingDays,
  toNumber,
} from './subscriptionModels';
import { setLocalNow } from '../../test/localClock';

// Pins down how raw backend records become models: which fields are copied, which are converted,
// and which malformed values give an empty result, NaN or an error. The helpers for names, numbers
// and days are tested directly, then the models that show the same rules in their fields. Tests
// that depend on the date set a fixed local time first, and real timers are restored after each
// test. The day counts also rely on the Swedish time zone of the test environment, which the first
// test confirms.
afterEach(() => jest.useRealTimers());

// Months count from 0 here, so these are 15 January and 15 July. Noon UTC is 13 in winter time and
// 14 in summer time; without the right zone the daylight-saving cases below would prove nothing.
it('runs in Swedish local time', () => {
  expect(new Date(Date.UTC(2024, 0, 15, 12)).getHours()).toBe(13);
  expect(new Date(Date.UTC(2024, 6, 15, 12)).getHours()).toBe(14);
});

describe('formatSubscriptionName', () => {
  // The first two characters are dropped, a 0 is put in front, and the rest is cut into groups of
  // 3, 2, 2 and 2: `46701234567` leaves 701, 23, 45 and 67. Digits are not required, surplus
  // characters are dropped, and a short text leaves its groups empty but keeps the separators.
  it.each([
    ['46701234567', '0701-23 45 67'],
    ['abcdefghijk', '0cde-fg hi jk'],
    ['4670123456789', '0701-23 45 67'],
    ['4670', '070- '.concat(' ')],
    ['', '0-  '],
  ])('%j is written %j', (text, expected) => {
    expect(formatSubscriptionName(text)).toBe(expected);
  });
});

describe('isNumber', () => {
  // Only finite numbers pass. NaN and the infinities are refused although their type is number,
  // and a text such as '12' is not converted.
  it.each<[unknown, boolean]>([
    [0, true],
    [-12.5, true],
    [NaN, false],
    [Infinity, false],
    [-Infinity, false],
    ['12', false],
    [null, false],
    [undefined, false],
    [true, false],
    [[1], false],
  ])('%p gives %p', (value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });
});

describe('subscriptionRemainingDays', () => {
  // Calendar days are counted, not spans of 24 hours: one minute before midnight the next day is
  // still 1 away. Over the spring change the two days from 29 to 31 March last only 47 hours, and
  // over the autumn change 49, yet both give 2. Day 31 of June is read as 1 July, 21 days after 10
  // June.
  it.each([
    ['the reset date today', [2024, 6, 10, 9], '20240610', 0],
    ['just before midnight', [2024, 6, 10, 23, 59], '20240611', 1],
    ['tomorrow', [2024, 6, 10, 0, 1], '20240611', 1],
    ['yesterday', [2024, 6, 10], '20240609', -1],
    ['day 31 of a 30-day month rolls into the next month', [2024, 6, 10], '20240631', 21],
    ['month 13 rolls into the next year', [2024, 12, 30], '20241301', 2],
    ['over the spring daylight-saving change', [2025, 3, 29], '20250331', 2],
    ['over the autumn daylight-saving change', [2025, 10, 25], '20251027', 2],
  ] as const)('%s', (_name, [year, month, day, hour, minute], resetDate, expected) => {
    setLocalNow(year, month, day, hour, minute);
    expect(subscriptionRemainingDays(resetDate)).toBe(expected);
  });

  // An unreadable date gives NaN instead of an error, so a caller has to expect NaN among the day
  // counts.
  it.each(['2024AB10', 'abcdefgh', '2024', '', '202406'])('%j is not a date', (resetDate) => {
    setLocalNow(2024, 6, 10);
    expect(subscriptionRemainingDays(resetDate)).toBeNaN();
  });
});

describe('SubscriptionListModel', () => {
  it('builds one subscription per element, in order', () => {
    const list = new SubscriptionListModel({
      subscriptions: [
        {
          subscriptionid: 1,
          ex_subscriptionid: 'a',
          subscriptionName: '46701234567',
          deactivationDate: '2024-07-01',
          productOfferingId: 'O-30',
        },
        { ex_subscriptionid: 'b', subscriptionName: null },
      ],
    });
    expect(list.subscriptions).toHaveLength(2);
    // `toMatchObject` checks only the listed fields. The value received as `productOfferingId`
    // appears in the model as `pendingProductOfferingId`.
    expect(list.subscriptions[0]).toMatchObject({
      subscriptionid: 1,
      ex_subscriptionid: 'a',
      subscriptionName: '0701-23 45 67',
      deactivationDate: '2024-07-01',
      pendingProductOfferingId: 'O-30',
    });
    // No name gives the empty text, not an absent value.
    expect(list.subscriptions[1]?.subscriptionName).toBe('');
  });

  // A malformed record as a whole is tolerated and gives an empty list. An object with numeric
  // keys does not count as an array.
  it.each<[string, unknown]>([
    ['no record', undefined],
    ['null', null],
    ['subscriptions not an array', { subscriptions: { 0: {} } }],
    ['a text record', '<html/>'],
  ])('from %s is empty', (_name, record) => {
    expect(new SubscriptionListModel(record).subscriptions).toEqual([]);
  });

  it('fails on a subscription whose name is present but not a text', () => {
    // The constructor is wrapped in a function because `toThrow` has to call it itself to catch
    // the error. A null name gives an empty text, but a number is refused rather than converted.
    expect(
      () => new SubscriptionListModel({ subscriptions: [{ subscriptionName: 46701234567 }] }),
    ).toThrow('subscriptionName in the answer is not a text');
  });

  it('an empty model has no fields set', () => {
    expect(SubscriptionModel.fromJson(null).subscriptionName).toBeUndefined();
  });
});

describe('SubscriptionDetailsModel', () => {
  const product = {
    productId: 'prod-7',
    status: 'ACTIVE',
    msisdn: '46701234567',
    international_calls: 0,
    roaming: 1,
    voicemail: true,
    premium: null,
    data: 1,
    ex_productcode: 'P-20GB',
    simcard_id: '8946000000000000001',
    name: 'Fenmo 20',
    pin1: '1234',
    pin2: '5678',
    puk1: '11112222',
    puk2: '33334444',
    pending_change: 1,
    category: 'PRIVATE',
    price: '199',
    dataAmount: 20,
    unknownKey: 'ignored',
  };

  it('keeps every field as received and writes the phone number', () => {
    const { unknownKey: _ignored, ...expected } = product;
    // Spreading the model turns its fields into a plain object, so the comparison covers all of
    // them. `unknownKey` was taken out of the expectation, so the test fails if the model copies
    // keys it does not know.
    expect({ ...SubscriptionDetailsModel.fromJson(product) }).toEqual({
      ...expected,
      msisdn: '0701-23 45 67',
    });
  });

  // The phone number is stricter than the name in the subscription list: null is an error here,
  // not an empty text.
  it.each<[string, unknown]>([
    ['missing', {}],
    ['a number', { msisdn: 46701234567 }],
    ['null', { msisdn: null }],
  ])('fails when the phone number is %s', (_name, record) => {
    expect(() => new SubscriptionDetailsModel(record)).toThrow(
      'msisdn in the answer is not a text',
    );
  });

  // Having no record differs from having an empty one: `{}` fails in the test above because its
  // phone number is missing.
  it('an empty model (no record) has no fields set and does not fail', () => {
    expect(new SubscriptionDetailsModel().msisdn).toBeUndefined();
  });
});

describe('DataUsage', () => {
  // The remaining days are counted from today, so the clock is fixed at 10 June 2024.
  beforeEach(() => setLocalNow(2024, 6, 10));

  // The total is the rounded used volume plus the unrounded remainder, rounded to a whole number.
  // For 12.345 and 7.6789 that is 12.3 + 7.6789 = 19.9789, so 20. With 10 and 0.496 it is 10.496,
  // so 10, where the rounded remainder would have given 10.5 and then 11.
  it.each<[string, Record<string, unknown>, Partial<DataUsage>]>([
    [
      'rounds used to one decimal, remaining to two, the total from the rounded used',
      { usedDataVolume: 12.345, remainingDataVolume: 7.6789 },
      { usedDataVolume: 12.3, remainingDataVolume: 7.68, totalDataVolume: 20 },
    ],
    [
      'rounds a written half upward, also where binary holds it just below (0.285 * 100)',
      { usedDataVolume: 1.25, remainingDataVolume: 0.285 },
      { usedDataVolume: 1.3, remainingDataVolume: 0.29, totalDataVolume: 2 },
    ],
    [
      'the total takes the unrounded remainder (10 + 0.496, not 10 + 0.5)',
      { usedDataVolume: 10, remainingDataVolume: 0.496 },
      { usedDataVolume: 10, remainingDataVolume: 0.5, totalDataVolume: 10 },
    ],
    [
      'the total takes the rounded used volume (0.5 + 0, not 0.46 + 0)',
      { usedDataVolume: 0.46, remainingDataVolume: 0 },
      { usedDataVolume: 0.5, remainingDataVolume: 0, totalDataVolume: 1 },
    ],
    [
      'zero volumes give a total of 0',
      { usedDataVolume: 0, remainingDataVolume: 0 },
      { totalDataVolume: 0 },
    ],
    [
      'a text used volume stays that text, and no total',
      { usedDataVolume: '12.345', remainingDataVolume: 7.6789 },
      { usedDataVolume: '12.345', remainingDataVolume: 7.6789, totalDataVolume: undefined },
    ],
    [
      'a missing remainder rounds only the used volume',
      { usedDataVolume: 3.04 },
      { usedDataVolume: 3, remainingDataVolume: undefined, totalDataVolume: undefined },
    ],
    [
      'keeps the other fields as received',
      { initialDataVolume: '25', dataUsageStatus: 'ACTIVE' },
      { initialDataVolume: '25', dataUsageStatus: 'ACTIVE' },
    ],
    ['a reset date today gives 0 days', { resetDate: '20240610' }, { remainingDays: 0 }],
    ['a reset date in 21 days', { resetDate: '20240701' }, { remainingDays: 21 }],
    ['no reset date leaves the days unset', { usedDataVolume: 1 }, { remainingDays: undefined }],
    ['an empty reset date leaves the days unset', { resetDate: '' }, { remainingDays: undefined }],
  ])('%s', (_name, record, expected) => {
    // Only the fields named in `expected` are compared, so a row can leave out what it does not
    // concern.
    const usage = new DataUsage(record);
    // toEqual counts an unset field as undefined.
    const seen = Object.fromEntries(
      Object.keys(expected).map((key) => [key, usage[key as keyof DataUsage]]),
    );
    expect(seen).toEqual(expected);
  });

  it('an unreadable reset date gives NaN days', () => {
    expect(new DataUsage({ resetDate: 'soon' }).remainingDays).toBeNaN();
  });

  // The number 20240701 and the one-element array would both read as a valid date if turned into
  // text, so they show that the type is checked before any conversion.
  it.each([20240701, true, ['20240701']])(
    'fails on the reset date %p, which is not a text',
    (resetDate) => {
      expect(() => new DataUsage({ resetDate })).toThrow('resetDate in the answer is not a text');
    },
  );
});

describe('SubscriptionProductModel', () => {
  // Blank texts and null count as 0, while a missing price gives NaN, so the two stay
  // distinguishable. Surrounding spaces are accepted, but a unit or hexadecimal notation is not.
  it.each<[unknown, number]>([
    [199, 199],
    ['199', 199],
    [' 249.50 ', 249.5],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [true, 1],
    [false, 0],
    [undefined, NaN],
    ['199 kr', NaN],
    ['0x1F', NaN],
    [{}, NaN],
  ])('price %p gives %p', (price, expected) => {
    // For undefined the key is left out altogether, as in an answer without a price.
    const record = price === undefined ? {} : { price };
    // `toBe` treats NaN as equal to NaN, so the unreadable prices can be checked the same way.
    expect(new SubscriptionProductModel(record).price).toBe(expected);
    expect(toNumber(price)).toBe(expected);
  });

  it('keeps the identity, title and description as received', () => {
    const model = SubscriptionProductModel.fromJson({
      title: 'Fenmo 30',
      description: null,
      externalProductOfferingId: 30,
      dataAmount: '30',
    });
    // `dataAmount` is converted from '30' to 30 and the absent price becomes NaN, while the
    // offering id and the null description stay as they came.
    expect({ ...model }).toEqual({
      title: 'Fenmo 30',
      description: null,
      externalProductOfferingId: 30,
      dataAmount: 30,
      price: NaN,
    });
  });

  // The product list is read from the record itself, not from a key inside it as with
  // subscriptions and top-ups.
  it.each<[string, unknown, number]>([
    ['an array', [{ title: 'a' }, { title: 'b' }], 2],
    ['an object', { 0: { title: 'a' } }, 0],
    ['nothing', undefined, 0],
  ])('a list from %s has %p products', (_name, record, count) => {
    expect(new SubscriptionProductListModel(record).subscriptionProducts).toHaveLength(count);
  });
});

describe('TopupModel', () => {
  // Unlike a product, a top-up has no number conversion: the price '49' stays a text.
  it('keeps every field exactly as received', () => {
    const record = {
      code: 'TOP-5',
      data: '5',
      description: 'Extra 5 GB',
      price: '49',
      productOfferingId: 12,
      productOfferingTopupId: 'T-5',
    };
    expect({ ...TopupModel.fromJson(record) }).toEqual(record);
  });

  // A null element still counts as a top-up, so the list keeps the length of the array received.
  it.each<[string, unknown, number]>([
    ['topups as an array', { topups: [{ code: 'a' }, null] }, 2],
    ['topups not an array', { topups: 'none' }, 0],
    ['a bare array', [{ code: 'a' }], 0],
    ['nothing', null, 0],
  ])('a list from %s has %p top-ups', (_name, record, count) => {
    expect(new TopupListModel(record).topups).toHaveLength(count);
  });
});
