import dayjs from 'dayjs';

const DATE_FORMAT = 'YYYY-MM-DD';

/** A change takes effect on the first day of the next calendar month (local time). */
export function getsubsciptionChangeDate(today: Date = new Date()): string {
  return dayjs(today).add(1, 'month').startOf('month').format(DATE_FORMAT);
}

/** An ended subscription runs to the last day of the current calendar month (local time). */
export function subscriptionEndDate(today: Date = new Date()): string {
  return dayjs(today).endOf('month').format(DATE_FORMAT);
}
