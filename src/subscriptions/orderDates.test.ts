/*
 * Checks both order dates against a given `today`, so the results don't depend on the day of the
 * run.
 */
import { getsubsciptionChangeDate, subscriptionEndDate } from './orderDates';

describe('getsubsciptionChangeDate', () => {
  // Months count from 0 here. The first row is 31 January: a month later is clamped to 28
  // February, whose month starts on 2026-02-01.
  it.each([
    [new Date(2026, 0, 31, 23, 59), '2026-02-01'],
    [new Date(2026, 11, 15), '2027-01-01'],
    [new Date(2026, 11, 31, 23, 59), '2027-01-01'],
    [new Date(2026, 5, 1, 0, 0), '2026-07-01'],
    [new Date(2028, 1, 29), '2028-03-01'],
  ])('on %s is %s', (today, date) => {
    expect(getsubsciptionChangeDate(today)).toBe(date);
  });
});

describe('subscriptionEndDate', () => {
  it.each([
    [new Date(2028, 1, 3), '2028-02-29'],
    [new Date(2027, 1, 3), '2027-02-28'],
    [new Date(2026, 3, 15), '2026-04-30'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2026, 2, 1, 0, 0), '2026-03-31'],
  ])('on %s is %s', (today, date) => {
    expect(subscriptionEndDate(today)).toBe(date);
  });
});
