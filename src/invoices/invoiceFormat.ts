import type { Dayjs } from 'dayjs';

import { InvoiceUsageMetric } from '../backend/invoiceModels';
import { isNumber } from '../backend/jsonFields';
import { l } from '../kit/l';
import type { TranslationKey } from '../kit/l';

/**
 * A number in plain decimal form: the shortest text that reads back to the same value, with a
 * point and no grouping. JavaScript writes very large and very small numbers with an exponent
 * ("1e+21", "1e-7"); those are spelled out in full.
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign = '', first = '', rest = '', exponentText = '0'] = match;
  const digits = first + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits.padEnd(point, '0');
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * An amount as the backend gave it: a number in plain decimal form, a text unchanged. A missing
 * amount (or any other kind of value) shows nothing, so only the unit after it remains.
 */
export function amountText(value: unknown): string {
  // A row total summed from a missing amount is NaN: it shows nothing rather than "NaN".
  if (typeof value === 'number') return Number.isFinite(value) ? plainDecimal(value) : '';
  return typeof value === 'string' ? value : '';
}

const validDate = (date: Dayjs | undefined): date is Dayjs => date !== undefined && date.isValid();

/** The year and month as the backend wrote them, "YYYY-MM"; nothing for an unreadable date. */
export const yearMonth = (date: Dayjs | undefined): string =>
  validDate(date) ? date.format('YYYY-MM') : '';

/** The calendar date as the backend wrote it, "YYYY-MM-DD"; nothing for an unreadable date. */
export const fullDate = (date: Dayjs | undefined): string =>
  validDate(date) ? date.format('YYYY-MM-DD') : '';

/** The texts of the month names, keyed by the English name in capitals, January first. */
export const MONTH_KEYS = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
] as const satisfies readonly TranslationKey[];

/**
 * The Swedish name of the date's month. An unreadable date has no month and gives nothing rather
 * than a missing-key text.
 */
export function getMonthName(date: Dayjs | undefined): string {
  if (!validDate(date)) return '';
  const key = MONTH_KEYS[date.month()];
  return key === undefined ? '' : l(key);
}

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;
const LARGEST_UNIT = BYTE_UNITS.length - 1;
const STEP = 1024;
/** The most decimals that toFixed writes. */
const MAX_DECIMALS = 100;

/** The largest power of 1024 not above the count (at least 1), from the logarithm, made exact. */
function powerOf1024(count: number): number {
  let power = Math.floor(Math.log(count) / Math.log(STEP));
  // The logarithms are not exact near a power of 1024; the definition decides.
  while (power > 0 && STEP ** power > count) power -= 1;
  while (STEP ** (power + 1) <= count) power += 1;
  return power;
}

/**
 * A byte count in multiples of 1024 with up to `decimals` decimals and no trailing zeros:
 * 1536 gives "1.5 KB". Exactly 0 is "0" without a unit.
 *
 * Counts the units list cannot name read as follows: a negative count is the count of its size
 * with a minus sign ("-1.5 KB"); a fraction of a byte stays in Bytes ("0.5 Bytes"); 1024 YB and
 * more stay in YB ("2048 YB"). A count that is not a finite number shows nothing.
 */
export function formatBytes(bytes: number, decimals = 2): string {
  if (bytes === 0) return '0';
  if (!Number.isFinite(bytes)) return '';
  const places = Number.isFinite(decimals)
    ? Math.min(MAX_DECIMALS, Math.max(0, Math.floor(decimals)))
    : 0;
  const size = Math.abs(bytes);
  const power = size < 1 ? 0 : Math.min(LARGEST_UNIT, powerOf1024(size));
  // Dividing by a power of two is exact, and toFixed rounds the exact value of the double with
  // halves away from zero: 2.25 KB to one decimal is 2.3, not the 2.2 of ties-to-even.
  const quotient = size / STEP ** power;
  const rounded = quotient < 1e21 ? quotient.toFixed(places) : plainDecimal(quotient);
  const number = rounded.includes('.') ? rounded.replace(/\.?0+$/, '') : rounded;
  const sign = bytes < 0 && number !== '0' ? '-' : '';
  return `${sign}${number} ${BYTE_UNITS[power] ?? ''}`;
}

/**
 * A usage volume as the invoice shows it, by the row's metric: call seconds as whole minutes
 * (halves up), item counts with "st", data in steps of 1024 with one decimal. Any other metric
 * gives undefined; a volume that is not a finite number (a data sum with a missing volume) gives
 * an empty text instead of "NaN".
 */
export function formatUsageMetricsForDisplay(volume: unknown, metric: unknown): string | undefined {
  const known =
    metric === InvoiceUsageMetric.Sec ||
    metric === InvoiceUsageMetric.Styck ||
    metric === InvoiceUsageMetric.BYTE;
  if (!known) return undefined;
  if (!isNumber(volume)) return '';
  switch (metric) {
    case InvoiceUsageMetric.Sec:
      // Math.round takes halves towards positive infinity; "|| 0" turns -0 into 0.
      return `${Math.round(volume / 60) || 0} ${l('MINUTES_SHORT')}`;
    case InvoiceUsageMetric.Styck:
      return `${plainDecimal(volume)} ${l('QUANTITY_SUFFIX')}`;
    default:
      return formatBytes(volume, 1);
  }
}
