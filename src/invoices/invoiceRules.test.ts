/** @jest-environment ./test/swedishTimeEnvironment.ts */
import { InvoiceModel } from '../backend/invoiceModels';
import { palette } from '../kit/theme';
import { documentMode, invoiceStatus, isOverdue } from './invoiceRules';

/**
 * The given fields are spread last and so replace the defaults. A case that names only a payment
 * status is therefore due on 10 March 2025, and the times used below are chosen around that day.
 */
const invoice = (fields: Record<string, unknown>) =>
  InvoiceModel.fromJson({ invoiceDate: '2025-01-01', dueDate: '2025-03-10', ...fields });

/** An instant given in Swedish local time, as the customer's clock shows it. */
const stockholm = (text: string) => new Date(text).valueOf();

describe('the overdue mark turns on when the due date is over in UTC', () => {
  it.each([
    // Due 10 March: in Stockholm (UTC+1 in March) that day in UTC ends at 01:00 on 11 March.
    ['on the due date at noon', '2025-03-10T12:00:00', false],
    ['just before local 01:00 on the next day', '2025-03-11T00:59:59.999', false],
    ['at local 01:00 on the next day, midnight UTC', '2025-03-11T01:00:00.000', true],
    ['two days later', '2025-03-12T12:00:00', true],
  ])('%s', (_case, now, overdue) => {
    // The time is passed in as `now`, so the result does not hang on the day the tests run.
    expect(isOverdue(invoice({ paymentStatusId: 'NOT_PAID' }), stockholm(now))).toBe(overdue);
  });

  // Ten days past the due date in each row, so the payment status alone decides. `isOverdue` asks
  // `isPaid()` first, which has to hold for OVERPAID as well as PAID.
  it.each([
    ['PAID', false],
    ['OVERPAID', false],
    ['PARTLY_PAID', true],
    ['DEBT_COLLECTION', true],
  ])('a past due date marks a %s invoice: %p', (paymentStatusId, overdue) => {
    expect(isOverdue(invoice({ paymentStatusId }), stockholm('2025-03-20T12:00'))).toBe(overdue);
  });

  // The moment lies years ahead, where a readable due date from these tests would long have
  // passed. `isPastDueDate` answers false for a missing or invalid date before it compares
  // anything.
  it('never marks an unreadable due date', () => {
    expect(isOverdue(invoice({ dueDate: 'soon' }), stockholm('2030-01-01T00:00'))).toBe(false);
  });
});

describe('the status in the details header', () => {
  // Noon on the default due date: an invoice that keeps that date is due today and not yet past
  // due.
  const today = stockholm('2025-03-10T12:00');
  // The rows pin the order of the checks in `invoiceStatus`. Paid comes first, so an overpaid
  // invoice due in 2020 is still "Betald"; debt collection comes before the date has a say, so one
  // due a month ahead is already "Förfallen".
  it.each([
    ['a paid invoice', { paymentStatusId: 'PAID' }, 'Betald', palette.green_dark],
    [
      'an unpaid invoice in debt collection before its due date',
      { paymentStatusId: 'DEBT_COLLECTION', dueDate: '2025-04-10' },
      'Förfallen',
      palette.red_dark,
    ],
    ['an unpaid invoice due today', { paymentStatusId: 'NOT_PAID' }, 'Ej förfallen', '#000'],
    [
      'an unpaid invoice due two days ago',
      { paymentStatusId: 'NOT_PAID', dueDate: '2025-03-08' },
      'Förfallen',
      palette.red_dark,
    ],
    [
      'an overpaid invoice long past due',
      { paymentStatusId: 'OVERPAID', dueDate: '2020-01-01' },
      'Betald',
      palette.green_dark,
    ],
  ])('%s', (_case, fields, text, color) => {
    expect(invoiceStatus(invoice(fields), today)).toEqual({ text, color });
  });

  it('is empty without an invoice', () => {
    // `now` can be left out, as the missing invoice is answered before the time is used.
    expect(invoiceStatus(undefined)).toEqual({ text: '', color: undefined });
  });
});

describe('how the document opens', () => {
  // A link needs both a date from the switch on and an id that does not start with "00". So
  // '0071003' gives a PDF despite its 2023 date, while '0123' has one zero only and gives a link.
  // The switch itself counts as after it; one millisecond earlier does not.
  it.each([
    ['an old-system id after the switch', '0071003', '2023-01-05', 'pdf'],
    ['an id with a single leading zero after the switch', '0123', '2023-01-05', 'link'],
    ['another id at exactly the switch', 'FNM-1', '2022-07-01T00:00:00.000Z', 'link'],
    ['another id a millisecond before the switch', 'FNM-1', '2022-06-30T23:59:59.999Z', 'pdf'],
    ['no external id after the switch', undefined, '2023-01-05', 'link'],
    ['a numeric external id after the switch', 71003, '2023-01-05', 'link'],
    ['an unreadable invoice date', 'FNM-1', 'soon', 'pdf'],
  ])('%s: %s', (_case, externalInvoiceId, invoiceDate, mode) => {
    expect(documentMode(invoice({ externalInvoiceId, invoiceDate }))).toBe(mode);
  });

  it('is a PDF without an invoice', () => {
    expect(documentMode(undefined)).toBe('pdf');
  });
});
