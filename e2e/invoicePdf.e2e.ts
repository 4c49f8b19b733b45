import type { Page } from '@playwright/test';

import { expect, test as base } from './fixtures';
import { documentType, openInvoicesTab } from './pages/invoices';
import type { InvoicesPage } from './pages/invoices';
import { TEXT } from './pages/texts';
import { e2eSettings } from './settings';

// The invoice PDF in a browser that blocks popups, as customers' browsers do: a window opens only
// in the turn of a tap (or within a few seconds of it). Playwright turns the blocker off by default.
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, provide) =>
      provide({ ...launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] }),
    { scope: 'worker' },
  ],
});

// The app's read time-out, which the document download has as well.
const READ_TIMEOUT_MS = 20_000;

/** The first demo customer's invoice 71003, an old-system invoice whose document is a PDF. */
async function openPdfInvoice(page: Page): Promise<InvoicesPage> {
  const invoices = await openInvoicesTab(page);
  await invoices.openInvoice(2, '4071003');
  return invoices;
}

test('a PDF that never comes ends with the not-available text, and the button works again', async ({
  page,
  backend,
}) => {
  await backend.addFault({ path: 'get_invoice_pdf', kind: 'no-answer', times: 1 });
  const invoices = await openPdfInvoice(page);
  const popup = page.waitForEvent('popup');
  await invoices.documentButton(TEXT.downloadPdf).click();
  // Opened by the tap itself, before any answer; closed again when none comes.
  const tab = await popup;
  await expect(invoices.line(TEXT.documentMissing)).toBeVisible({
    timeout: READ_TIMEOUT_MS + e2eSettings.stepTimeoutMs,
  });
  expect(tab.isClosed(), 'the empty tab closed again').toBe(true);

  const again = page.waitForEvent('popup');
  await invoices.documentButton(TEXT.downloadPdf).click();
  expect(await documentType(await again)).toBe('application/pdf');
  await expect(invoices.line(TEXT.documentMissing)).toHaveCount(0);
});

test('a slow PDF still opens, in the tab the tap opened', async ({ page, backend }) => {
  // Longer than the grace a browser gives a page to open a window after a tap.
  await backend.addFault({ path: 'get_invoice_pdf', kind: 'delay', delayMs: 8_000, times: 1 });
  const invoices = await openPdfInvoice(page);
  const popup = page.waitForEvent('popup');
  await invoices.documentButton(TEXT.downloadPdf).click();
  const tab = await popup;
  await page.waitForResponse((response) => response.url().includes('/get_invoice_pdf?id=71003'), {
    timeout: READ_TIMEOUT_MS,
  });
  expect(await documentType(tab)).toBe('application/pdf');
  await expect(invoices.line(TEXT.documentMissing)).toHaveCount(0);
});
