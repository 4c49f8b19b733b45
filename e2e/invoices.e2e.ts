import type { Page } from '@playwright/test';

import { DEMO } from './demo';
import { expectVisible } from './expect';
import { expect, test } from './fixtures';
import { documentType, openInvoicesTab } from './pages/invoices';
import type { InvoicesPage } from './pages/invoices';
import { TEXT } from './pages/texts';

// The invoices tab as the first demo customer sees it. Her unpaid invoices, newest first: 71011
// (no document yet), 71002 (three numbers, link), 71003 (overdue, PDF), 71004 (partly paid,
// overdue), 71005 (debt collection, PDF); 71001 is too new to be listed. Paid: 71006, 71007, 71010
// (the billing switch, link), 71008 and 71009 (PDF) and 71012 (PDF not there yet).

const WHITE = 'rgb(255, 255, 255)';
const LIGHT_RED = 'rgb(241, 187, 187)';

async function openInvoices(page: Page): Promise<InvoicesPage> {
  const invoices = await openInvoicesTab(page);
  await expect(invoices.cards()).toHaveCount(11);
  return invoices;
}

test('the invoice list shows both headings and marks overdue invoices', async ({
  page,
  backend,
  checkA11y,
}) => {
  const invoices = await openInvoices(page);
  // The other tab is put away, not only hidden from screen readers: its buttons take no focus.
  await expect(page.getByTestId('subscriptions.logout')).toBeHidden();
  // The two lists were asked for once each, 1000 at most.
  await backend.quiet();
  for (const path of ['get_unpaid_invoices', 'get_paid_invoices']) {
    const requests = await backend.requestsTo(path);
    expect(requests.map((request) => request.query)).toStrictEqual([{ limit: '1000' }]);
  }
  expect(await invoices.cardColour(0), 'not yet due').toBe(WHITE);
  expect(await invoices.cardColour(2), 'unpaid and past its due date').toBe(LIGHT_RED);
  expect(await invoices.cardColour(5), 'paid long ago').toBe(WHITE);
  await expect(invoices.cards().nth(0)).toHaveAccessibleName(/^\d{4}-\d{2} \d+(\.\d+)?kr$/);
  // Not by its colour alone: a screen reader hears that it is overdue.
  await expect(invoices.cards().nth(2)).toHaveAccessibleName(
    new RegExp(`^\\d{4}-\\d{2} \\d+(\\.\\d+)?kr, ${TEXT.pastDue}$`),
  );
  await expect(invoices.cards().nth(5)).not.toHaveAccessibleName(new RegExp(TEXT.pastDue));
  await checkA11y('the invoice list');
});

test('a row opens the invoice with its rows per number and its amounts', async ({
  page,
  checkA11y,
}) => {
  const invoices = await openInvoices(page);
  await invoices.openInvoice(1, '4071002');
  await expectVisible(invoices.line(TEXT.notYetDue), `the status "${TEXT.notYetDue}"`);
  for (const number of DEMO.customer.cards) {
    await expectVisible(invoices.line(number), `the section of ${number}`);
  }
  // Three data rows per number are summed into one line: 4 811 705 549 bytes.
  await expect(invoices.line('Surf')).toHaveCount(3);
  await expect(invoices.line('4.5 GB')).toHaveCount(3);
  await expect(invoices.line('62 min')).toHaveCount(3);
  await expect(invoices.line('14 st')).toHaveCount(3);
  await expectVisible(invoices.line('Extra surf 5 GB'), 'the one-off purchase');
  await expectVisible(invoices.line('49 kr'), 'its amount');
  await expectVisible(invoices.line(TEXT.invoiceTotal), `the line "${TEXT.invoiceTotal}"`);
  await expectVisible(invoices.line(/^\d+(\.\d+)? kr$/).first(), 'the total amount');
  await checkA11y('the invoice details');

  await invoices.back();
  await invoices.openInvoice(4, '4071005');
  await expectVisible(invoices.line(TEXT.pastDue), 'debt collection shows as past due');
  await checkA11y('the details of an invoice past due');

  await invoices.back();
  await invoices.openInvoice(5, '4071006');
  await expectVisible(invoices.line(TEXT.paid), `the status "${TEXT.paid}"`);
  await checkA11y('the details of a paid invoice');
});

test('"Visa faktura" opens the invoice page in the browser', async ({ page, guard }) => {
  const invoices = await openInvoices(page);
  await invoices.openInvoice(1, '4071002');
  const popup = page.waitForEvent('popup');
  await invoices.documentButton(TEXT.showInvoice).click();
  const invoicePage = await popup;
  await invoicePage.waitForLoadState();
  expect(new URL(invoicePage.url()).pathname).toBe('/stand-in/invoice/71002');
  await expect(invoicePage.getByRole('heading', { name: 'Faktura 4071002' })).toBeVisible();
  expect(guard.outbound).toStrictEqual([]);
});

test('"Hämta PDF" delivers the invoice as a PDF', async ({ page }) => {
  const invoices = await openInvoices(page);
  await invoices.openInvoice(2, '4071003');
  const answer = page.waitForResponse((response) =>
    response.url().includes('/get_invoice_pdf?id=71003'),
  );
  const popup = page.waitForEvent('popup');
  await invoices.documentButton(TEXT.downloadPdf).click();
  const response = await answer;
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toBe('application/pdf');
  // The new tab shows the downloaded file itself.
  const tab = await popup;
  expect(await documentType(tab)).toBe('application/pdf');
  await expect(invoices.line(TEXT.documentMissing)).toHaveCount(0);
});

test('a document not there yet is reported under the button', async ({ page, guard }) => {
  // The PDF that is not there is answered 404, which the browser logs.
  guard.allowConsoleError(/^Failed to load resource: the server responded with a status of 404/);
  const invoices = await openInvoices(page);
  await invoices.openInvoice(0, '4071011');
  await invoices.documentButton(TEXT.showInvoice).click();
  await expectVisible(invoices.line(TEXT.documentMissing), 'the link-mode message');

  await invoices.back();
  await invoices.openInvoice(10, '4071012');
  await invoices.documentButton(TEXT.downloadPdf).click();
  await expectVisible(invoices.line(TEXT.documentMissing), 'the PDF-mode message');
});
