import { httpClient } from '../shell/httpClient';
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

/** A content type that names a PDF ("application/pdf", with or without parameters). */
export function isPdfContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^application\/pdf\s*(;|$)/i.test(contentType.trim());
}

/** The answer's content type, whatever the case of the header's name. */
export function contentTypeOf(headers: Record<string, string> | undefined): string | undefined {
  const entry = Object.entries(headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-type',
  );
  return entry?.[1];
}
