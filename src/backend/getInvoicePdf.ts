import { cacheDirectory, downloadAsync } from 'expo-file-system/legacy';

import {
  contentTypeOf,
  HTTP_OK,
  invoicePdfHeaders,
  invoicePdfUrl,
  isPdfContentType,
} from './invoicePdfRequest';
import type { GetInvoicePdfTypes } from './getInvoicePdfTypes';
import { openFileFromPath } from './openFileFromPath';

/**
 * The invoice's file in the cache directory. The id comes from the backend: characters that
 * could leave the directory or change the name's meaning are replaced, so "invoice_" always
 * starts one file name inside the cache directory.
 */
function invoicePdfTarget(invoiceId: unknown): string {
  const safeId = String(invoiceId).replace(/[^A-Za-z0-9._-]/g, '_');
  // The cache directory location already ends with its separator.
  return `${cacheDirectory ?? ''}invoice_${safeId}.pdf`;
}

/**
 * Downloads the invoice's PDF into the cache directory and opens it. Gives false for any status
 * but 200 and for an answer that is not a PDF; fails when the download itself fails. The shared
 * client's retry and 401 rule do not apply to this download.
 */
export const getInvoicePdf: GetInvoicePdfTypes['getInvoicePdf'] = async (invoiceId) => {
  const result = await downloadAsync(invoicePdfUrl(invoiceId), invoicePdfTarget(invoiceId), {
    headers: invoicePdfHeaders(),
  });
  if (result.status !== HTTP_OK) return false;
  // An error page answered with 200 is not handed to a PDF viewer as if it were the invoice.
  if (!isPdfContentType(contentTypeOf(result.headers) ?? result.mimeType)) return false;
  openFileFromPath(result.uri);
  return true;
};
