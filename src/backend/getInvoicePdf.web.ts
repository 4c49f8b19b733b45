import { httpClient, signOutSignal } from '../shell/httpClient';
import type { GetInvoicePdfTypes } from './getInvoicePdfTypes';
import {
  HTTP_OK,
  invoicePdfHeaders,
  invoicePdfUrl,
  PDF_MAGIC,
  watchDownload,
} from './invoicePdfRequest';

/** The PDF, or undefined for any status but 200 and for a body that is not a PDF. */
async function fetchPdf(invoiceId: unknown, signal: AbortSignal): Promise<Blob | undefined> {
  const response = await fetch(invoicePdfUrl(invoiceId), { headers: invoicePdfHeaders(), signal });
  if (response.status !== HTTP_OK) return undefined;
  const body = await response.blob();
  // Only a PDF is shown as the invoice: an error page answered with 200 is not.
  if ((await body.slice(0, PDF_MAGIC.length).text()) !== PDF_MAGIC) return undefined;
  return new Blob([body], { type: 'application/pdf' });
}

/** Without a window of its own (a popup blocker took it) the file is saved instead. */
function saveAs(address: string, invoiceId: unknown): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = `invoice_${String(invoiceId).replace(/[^A-Za-z0-9._-]/g, '_')}.pdf`;
  link.click();
}

/**
 * In a browser the PDF is fetched with the same address and headers and shown in a new tab.
 * The tab is opened at once, in the tap's own turn: a popup blocker lets a window through only
 * then, and the download may well take longer than the browser's grace after a tap. It is given
 * the document when it arrives, and closed when none comes: any status but 200, a body that is
 * not a PDF, no connection, the read time-out, or a sign-out meanwhile. Gives whether the
 * document was shown.
 */
export const getInvoicePdf: GetInvoicePdfTypes['getInvoicePdf'] = async (invoiceId) => {
  const tab = window.open('', '_blank');
  // The tab shows only our own file; it gets no way back into the app.
  if (tab !== null) tab.opener = null;
  const download = new AbortController();
  const endWatch = watchDownload(() => download.abort());
  let pdf: Blob | undefined;
  try {
    pdf = await fetchPdf(invoiceId, download.signal);
  } catch {
    pdf = undefined;
  } finally {
    endWatch();
  }
  if (pdf === undefined) {
    tab?.close();
    return false;
  }
  const address = URL.createObjectURL(pdf);
  const forget = forgetOnce(address);
  if (tab === null) saveAs(address, invoiceId);
  else if (tab.closed)
    forget(); // a tab the customer has closed meanwhile stays closed
  else {
    // The tab's first, empty page shares our origin, so its window stays the one the document
    // loads into and hears that load.
    tab.addEventListener('load', forget, { once: true });
    tab.location.href = address;
  }
  return true;
};

/**
 * The invoice stays in page memory no longer than it must: its address is revoked once its tab
 * has loaded it, and at sign-out at the latest (a saved file, a tab that never loads).
 */
function forgetOnce(address: string): () => void {
  const signOut = signOutSignal(httpClient);
  const forget = () => {
    signOut.removeEventListener('abort', forget);
    URL.revokeObjectURL(address);
  };
  signOut.addEventListener('abort', forget, { once: true });
  return forget;
}
