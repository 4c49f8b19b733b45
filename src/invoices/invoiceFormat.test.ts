/*
 * Pins the display texts for invoice byte counts, usage volumes, amounts and dates, mostly as
 * tables of input and expected text. The date cases run through parseInvoiceDate first, so they
 * cover the parser and the formatters together. Month names and the units "min" and "st" are
 * expected in Swedish, so these tests also depend on the translated texts.
 */
import { parseInvoiceDate } from '../backend/invoiceModels';
import {
  amountText,
  formatBytes,
  formatUsageMetricsForDisplay,
  fullDate,
  getMonthName,
  plainDecimal,
  yearMonth,
} from './invoiceFormat';

describe('formatBytes with one decimal', () => {
  // The unit is chosen before rounding: 1024 * 1024 - 1 is still KB, and its 1023.999 rounds up to
  // "1024 KB" rather than "1 MB". A count that rounds to zero, such as -0.01, loses its sign but
  // keeps its unit, unlike exactly 0.
  it.each([
    [0, '0'],
    [500, '500 Bytes'],
    [1, '1 Bytes'],
    [1024, '1 KB'],
    [1024 * 1.5, '1.5 KB'],
    // Exactly halfway: away from zero, where ties-to-even would give 2.2.
    [1024 * 2.25, '2.3 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [1024 * 1024, '1 MB'],
    [1024 ** 3 * 10.5, '10.5 GB'],
    [1024 ** 8, '1 YB'],
    [1024 ** 8 * 3.25, '3.3 YB'],
    // Counts the units cannot name.
    [-1536, '-1.5 KB'],
    [-1, '-1 Bytes'],
    [-0.01, '0 Bytes'],
    [0.5, '0.5 Bytes'],
    [0.04, '0 Bytes'],
    [1024 ** 9, '1024 YB'],
    [1024 ** 10 * 2, '2097152 YB'],
    [1e300, `${plainDecimal(1e300 / 1024 ** 8)} YB`],
    [NaN, ''],
    [Infinity, ''],
  ])('%d bytes give %j', (bytes, text) => {
    expect(formatBytes(bytes, 1)).toBe(text);
  });

  it('never writes an exponent, "undefined" or "NaN"', () => {
    for (const bytes of [1e300, -1e300, 5e-324, 1024 ** 12, -(1024 ** 9)]) {
      // The digit before the e matters, since "Bytes" has an e of its own.
      expect(formatBytes(bytes, 1)).not.toMatch(/\de|undefined|NaN/);
    }
  });
});

describe('formatBytes decimals', () => {
  // 1.255 has no exact double and is stored slightly below the half, so it rounds down to 1.25,
  // while 1.375 is an exact half and goes up. Decimals are floored and kept from going negative:
  // 1.9 counts as 1, and -3 and NaN as 0.
  it.each([
    [1024 * 1.255, undefined, '1.25 KB'],
    [1024 * 1.375, undefined, '1.38 KB'],
    [1024 * 1.5, -3, '2 KB'],
    [1024 * 1.5, 0, '2 KB'],
    [1024 * 1.25, 1.9, '1.3 KB'],
    [1024 * 1.25, NaN, '1 KB'],
  ])('%d bytes with %p decimals give %j', (bytes, decimals, text) => {
    expect(formatBytes(bytes, decimals)).toBe(text);
  });
});

describe('formatUsageMetricsForDisplay', () => {
  // An unknown metric gives undefined and a known one with an unusable volume gives an empty text.
  // Metric names are case-sensitive.
  it.each([
    [29, 'sec', '0 min'],
    [30, 'sec', '1 min'],
    [89, 'sec', '1 min'],
    [90, 'sec', '2 min'],
    [3725, 'sec', '62 min'],
    [-30, 'sec', '0 min'],
    [3, 'Styck', '3 st'],
    [2.5, 'Styck', '2.5 st'],
    [1024 * 2.25, 'Byte', '2.3 KB'],
    [0, 'Byte', '0'],
    [NaN, 'Byte', ''],
    [null, 'sec', ''],
    [60, 'SEC', undefined],
    [60, 'byte', undefined],
    [60, undefined, undefined],
  ])('%p with %p gives %p', (volume, metric, text) => {
    expect(formatUsageMetricsForDisplay(volume, metric)).toBe(text);
  });
});

describe('amounts and dates as the backend wrote them', () => {
  it.each([
    [249, '249'],
    [249.5, '249.5'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
    ['249,50', '249,50'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
  ])('amount %p reads %j', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  // The written calendar day must survive parsing: moved one hour ahead of UTC, the December case
  // would read January 2025.
  it.each([
    ['2025-03-31T23:30:00+02:00', 'Mars', '2025-03', '2025-03-31'],
    ['2025-01-01', 'Januari', '2025-01', '2025-01-01'],
    ['2024-12-31T23:59:59Z', 'December', '2024-12', '2024-12-31'],
    ['not a date', '', '', ''],
  ])('%s is in %s (%s, %s)', (text, month, monthShort, day) => {
    const date = parseInvoiceDate(text);
    expect([getMonthName(date), yearMonth(date), fullDate(date)]).toEqual([month, monthShort, day]);
  });

  it('names each month of the year by its own Swedish name', () => {
    // A mid-month day keeps a time zone shift from reaching a neighbouring month.
    const months = Array.from({ length: 12 }, (_, index) =>
      getMonthName(parseInvoiceDate(`2025-${String(index + 1).padStart(2, '0')}-15`)),
    );
    expect(months).toEqual(
      'Januari Februari Mars April Maj Juni Juli Augusti September Oktober November December'.split(
        ' ',
      ),
    );
  });
});
