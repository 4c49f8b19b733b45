// Calendar helpers for the demo data. Dates are the server's local calendar dates, so "today"
// means the same day to the stand-in and to an app running on the same machine.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local midnight of `date`'s day moved by `days` calendar days. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** "YYYY-MM-DD" of the local calendar date. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYYMMDD", the form of a data period's reset date. */
export function compactDay(date: Date): string {
  return isoDay(date).replace(/-/g, '');
}

export function firstOfNextMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 1);
}

export function lastOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

/**
 * An invoice date-time as the billing system writes it: the calendar day at midnight with a zone
 * designator. Readers keep the written calendar date, whatever the designator says.
 */
export function invoiceTimestamp(day: string, zone = 'Z'): string {
  return `${day}T00:00:00.000${zone}`;
}
