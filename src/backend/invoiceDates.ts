import dayjs from 'dayjs';
import type { Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

// Invoice dates keep the calendar date and time of day that the backend wrote. A zone offset is
// read but not applied, and the result is held in UTC, so "23:30 +02:00" stays 23:30 and a
// calendar-day comparison uses the day that was written.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

const invalidDate = (): Dayjs => dayjs.utc(new Date(NaN));

function wallClockUtc(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Dayjs {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return dayjs.utc(date);
}

/** Reads an ISO 8601 date or date-time; anything else (including null) is an invalid date. */
export function parseInvoiceDate(value: unknown): Dayjs {
  if (typeof value !== 'string') return invalidDate();
  const match = ISO_DATE_TIME.exec(value.trim());
  if (match === null) return invalidDate();
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part))) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  const date = wallClockUtc(year, month, day, hour, minute, second, ms);
  // A calendar date or time that does not exist (31 April, 25:00) is unreadable, not rolled over.
  const fits =
    date.year() === year &&
    date.month() === month - 1 &&
    date.date() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return fits ? date : invalidDate();
}

/** The current local date and time, held as the same wall-clock time in UTC. */
export function nowAsWallClockUtc(): Dayjs {
  const now = new Date();
  return wallClockUtc(
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

/** A missing key stands for now; a present key, even null, is parsed. */
export function readInvoiceDate(value: unknown): Dayjs {
  return value === undefined ? nowAsWallClockUtc() : parseInvoiceDate(value);
}
