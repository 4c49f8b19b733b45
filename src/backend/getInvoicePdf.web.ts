import { HTTP_OK, invoicePdfHeaders, invoicePdfUrl } from './invoicePdfRequest';

/**
 * In a browser the PDF is fetched with the same address and headers and shown in a new tab.
 * Gives false for any status but 200; fails when the request itself fails.
 */
export async function getInvoicePdf(invoiceId: unknown): Promise<boolean> {
  const response = await fetch(invoicePdfUrl(invoiceId), { headers: invoicePdfHeaders() });
  if (response.status !== HTTP_OK) return false;
  const blob = await response.blob();
  // The tab keeps reading the blob after this returns, so its address stays valid for the page.
  window.open(URL.createObjectURL(blob), '_blank', 'noopener');
  return true;
}
