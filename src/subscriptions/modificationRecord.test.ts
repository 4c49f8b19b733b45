/*
 * Pins down how a details model becomes the record sent on saving, and what counts as a change to
 * it. Each test starts from `details`, turns it into a record where needed, and runs that through
 * the pure helpers. No helper alters its input, so one `received` record can serve several tests.
 */
import { SubscriptionDetailsModel } from '../backend/subscriptionModels';
import { hasPendingChange, isUnchanged, modificationRecord, toggled } from './modificationRecord';

/**
 * `fields` is spread last, so an explicit `pending_change: undefined` replaces the 0 instead of
 * leaving it. The switches mix 1, 0 and true, which lets a test tell a received value from a
 * flipped one.
 */
const details = (fields: object = {}) =>
  new SubscriptionDetailsModel({
    msisdn: '46701234567',
    data: 'D',
    premium: null,
    pending_change: 0,
    international_calls: 1,
    roaming: true,
    voicemail: 0,
    ...fields,
  });

describe('modificationRecord', () => {
  it('carries all seven fields, in order, with international calls named "international"', () => {
    const record = modificationRecord(details(), 'ES1001');
    // Comparing entries rather than the object makes the order of the fields count as well.
    expect(Object.entries(record)).toEqual([
      ['data', 'D'],
      ['ex_subscriptionid', 'ES1001'],
      ['international', 1],
      ['pending_change', 0],
      ['premium', null],
      ['roaming', true],
      ['voicemail', 0],
    ]);
  });
});

describe('toggled and isUnchanged', () => {
  const received = modificationRecord(details(), 'ES1001');

  it('flips one field to the opposite true/false and leaves the others', () => {
    expect(toggled(received, 'voicemail')).toEqual({ ...received, voicemail: true });
    expect(toggled(received, 'roaming')).toEqual({ ...received, roaming: false });
  });

  it.each([
    ['nothing touched', [], true],
    ['one field flipped', ['roaming'], false],
    ['a true/false field flipped and back', ['roaming', 'roaming'], true],
    // 1 flipped twice is true: the same on the switch, but not the value the server sent.
    ['a 1/0 field flipped and back', ['international', 'international'], false],
    ['two fields flipped', ['roaming', 'voicemail'], false],
  ] as const)('with %s is %s', (_case, flips, unchanged) => {
    // With no flips `reduce` returns `received` itself. For two flips of `international`, 1
    // becomes false and then true, and `Object.is(1, true)` is false.
    const current = flips.reduce(toggled, received);
    expect(isUnchanged(received, current)).toBe(unchanged);
  });
});

describe('hasPendingChange', () => {
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
    [true, false],
  ])('is %s for pending_change %j', (value, pending) => {
    expect(hasPendingChange(details({ pending_change: value }))).toBe(pending);
  });
});
