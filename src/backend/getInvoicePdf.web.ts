import type { GetInvoicePdfTypes } from './getInvoicePdfTypes';
import { HTTP_OK, invoicePdfHeaders, invoicePdfUrl } from './invoicePdfRequest';

/** Every PDF file begins with these bytes. */
const PDF_MAGIC = '%PDF-';

/**
 * In a browser the PDF is fetched with the same address and headers and shown in a new tab.
 * Gives false for any status but 200 and for an answer that is not a PDF; fails when the request
 * itself fails.
 */
export const getInvoicePdf: GetInvoicePdfTypes['getInvoicePdf'] = async (invoiceId) => {
  const response = await fetch(invoicePdfUrl(invoiceId), { headers: invoicePdfHeaders() });
  if (response.status !== HTTP_OK) return false;
  const body = await response.blob();
  // Only a PDF is shown as the invoice: an error page answered with 200 is not.
  if ((await body.slice(0, PDF_MAGIC.length).text()) !== PDF_MAGIC) return false;
  const blob = new Blob([body], { type: 'application/pdf' });
  // The tab keeps reading the blob after this returns, so its address stays valid for the page.
  window.open(URL.createObjectURL(blob), '_blank', 'noopener');
  return true;
};
