/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
import { addDays, isoDay } from './dates';
import { createSeed, INVOICES_WITHOUT_DOCUMENT } from './seed';

// The demo data must keep offering every case the app shows, whatever day it is started on.

const NOW = new Date(2025, 2, 15, 10, 0); // 15 March 2025
/**
 * Built once when the module loads and shared by the cases below, which only read it; a test that
 * changes records has to build its own seed, as the last one does.
 */
const seed = createSeed(NOW);
/**
 * Cuts a timestamp such as "2022-07-01T00:00:00.000Z" to "2022-07-01". Year, month and day stand
 * in that order with fixed widths, so comparing the texts with < and > compares the days.
 */
const day = (timestamp: string) => timestamp.slice(0, 10);
const rows = seed.invoices.flatMap((i) => i.invoiceRows);

describe('the demo data', () => {
  // Each entry pairs a name, which fills the %s of the title, with a check that runs only inside
  // its own test, so a missing case is reported by name.
  it.each([
    [
      'an invoice from the last two days, which the app holds back',
      () => seed.invoices.some((i) => day(i.invoiceDate) > isoDay(addDays(NOW, -2))),
    ],
    [
      'an invoice from before the billing switch of 2022-07-01',
      () => seed.invoices.some((i) => i.invoiceDate < '2022-07-01'),
    ],
    [
      'an invoice from exactly the billing switch',
      () => seed.invoices.some((i) => i.invoiceDate === '2022-07-01T00:00:00.000Z'),
    ],
    [
      'external ids with and without the "00" prefix',
      () =>
        seed.invoices.some((i) => i.externalInvoiceId.startsWith('00')) &&
        seed.invoices.some((i) => !i.externalInvoiceId.startsWith('00')),
    ],
    [
      'an unpaid invoice that is overdue',
      () =>
        seed.invoices.some((i) => i.paymentStatusId === 'NOT_PAID' && day(i.dueDate) < isoDay(NOW)),
    ],
    [
      'an unpaid invoice that is not yet due',
      () =>
        seed.invoices.some((i) => i.paymentStatusId === 'NOT_PAID' && day(i.dueDate) > isoDay(NOW)),
    ],
    [
      'every payment status',
      () =>
        ['NOT_PAID', 'PAID', 'PARTLY_PAID', 'OVERPAID', 'DEBT_COLLECTION'].every((s) =>
          seed.invoices.some((i) => i.paymentStatusId === s),
        ),
    ],
    [
      'call time, item count, data and one-off rows',
      () =>
        ['sec', 'Styck', 'Byte'].every((m) => rows.some((r) => r.usageMetric === m)) &&
        rows.some((r) => r.rowTypeId === 'ONE_OFF'),
    ],
    [
      'a link-mode and a PDF-mode invoice whose document is not there yet',
      () => {
        // The set holds 71011 and 71012. 71012 has the external id "0071012" and meets the first
        // condition; 71011 has "FNM-71011" and is dated four days before NOW, so it meets the
        // second. Even an invoice of 2022-07-01 would pass the date check, since a longer text
        // sorts after its own prefix "2022-07".
        const pending = seed.invoices.filter((i) => INVOICES_WITHOUT_DOCUMENT.has(i.invoiceId));
        return (
          pending.some((i) => i.externalInvoiceId.startsWith('00')) &&
          pending.some((i) => !i.externalInvoiceId.startsWith('00') && i.invoiceDate > '2022-07')
        );
      },
    ],
    [
      'an invoice over several phone numbers',
      () =>
        seed.invoices.some((i) => new Set(i.invoiceRows.map((r) => r.subscriptionName)).size > 1),
    ],
    [
      'a pending change that takes effect on the first of next month',
      () => seed.subscriptions.some((s) => s.pendingChange?.deactivationDate === '2025-04-01'),
    ],
    [
      'a subscription whose usage has a status but no reset date',
      () => seed.subscriptions.some((s) => s.usage.withoutResetDate === true),
    ],
    [
      'a subscription whose usage cannot be read',
      () => seed.subscriptions.some((s) => s.usage.unreadable === true),
    ],
    [
      'a subscription with an order under way',
      () => seed.subscriptions.some((s) => s.pending_change === 1),
    ],
    [
      'one to three subscriptions for each customer',
      () =>
        seed.customers.every((c) => {
          // With the present data this gives three for 100001, one for 100002 and two for 100003.
          const count = seed.subscriptions.filter((s) => s.customerNo === c.customerNo).length;
          return count >= 1 && count <= 3;
        }),
    ],
    [
      'a customer with e-ID and an e-ID holder who is no customer',
      () =>
        seed.identities.some((i) => i.customerNo !== null) &&
        seed.identities.some((i) => i.customerNo === null),
    ],
  ])('offers %s', (_case, holds) => {
    expect(holds()).toBe(true);
  });

  it('adds up each invoice from its rows', () => {
    for (const invoice of seed.invoices) {
      // Invoice 71002, for example, has three fees of 199 plus one-offs of 49 and 99: net 596 and
      // tax 149 make 745. Its usage rows add 0. Summing fractions can leave tiny binary errors,
      // hence toBeCloseTo instead of toBe.
      const total = invoice.invoiceRows.reduce((sum, r) => sum + r.netAmount + r.taxAmount1, 0);
      expect(invoice.totalAmount).toBeCloseTo(total, 2);
      expect(invoice.totalAmount).toBeCloseTo(invoice.netAmount + invoice.taxAmount, 2);
    }
  });

  it('is a fresh copy each time, so one run’s orders do not leak into the next', () => {
    const first = createSeed(NOW);
    // Changes a nested object on purpose: a copy of only the outer record would still share
    // `usage`, and the next seed would then start at 110 instead of 10.
    first.subscriptions[0]!.usage.initialDataVolume += 100;
    expect(createSeed(NOW).subscriptions[0]!.usage.initialDataVolume).toBe(10);
  });
});
