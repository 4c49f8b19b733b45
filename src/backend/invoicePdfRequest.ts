import { httpClient, READ_TIMEOUT_MS, signOutSignal } from '../shell/httpClient';
import { GET_INVOICE_PDF } from './apiConstants';

/** The only status whose answer is the invoice's PDF. */
export const HTTP_OK = 200;

/** The download address of an invoice's PDF; the id is one encoded query value. */
export function invoicePdfUrl(invoiceId: unknown): string {
  const baseUrl = httpClient.defaults.baseURL ?? '';
  return `${baseUrl}/${GET_INVOICE_PDF}?id=${encodeURIComponent(String(invoiceId))}`;
}

/** The shared client's common headers (the bearer token, once signed in) as plain texts. */
export function invoicePdfHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(httpClient.defaults.headers.common ?? {})) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      headers[name] = String(value);
    }
  }
  return headers;
}

/** Every PDF file begins with these bytes; the answer's content type is not to be trusted. */
export const PDF_MAGIC = '%PDF-';
/** The same bytes in base64, as a phone's file service reads the start of a file. */
export const PDF_MAGIC_BASE64 = 'JVBERi0=';

/** A document download is a read like any other: it gets the reads' time-out. */
export const INVOICE_PDF_TIMEOUT_MS = READ_TIMEOUT_MS;

/**
 * Calls `stop` once when the download must end without its document: the read time-out has
 * passed, or the customer who asked for it has signed out. The returned function ends the watch.
 */
export function watchDownload(stop: () => void): () => void {
  const signOut = signOutSignal(httpClient);
  let stopped = false;
  const stopOnce = () => {
    if (stopped) return;
    stopped = true;
    release();
    stop();
  };
  const timer = setTimeout(stopOnce, INVOICE_PDF_TIMEOUT_MS);
  function release() {
    clearTimeout(timer);
    signOut.removeEventListener('abort', stopOnce);
  }
  signOut.addEventListener('abort', stopOnce);
  return release;
}
