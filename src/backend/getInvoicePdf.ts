import { cacheDirectory, downloadAsync } from 'expo-file-system/legacy';

import { invoicePdfHeaders, invoicePdfUrl } from './invoicePdfRequest';
import { openFileFromPath } from './openFileFromPath';

const HTTP_OK = 200;

/**
 * Downloads the invoice's PDF into the cache directory and opens it. Gives false for any status
 * but 200; fails when the download itself fails. The shared client's retry and 401 rule do not
 * apply to this download.
 */
export async function getInvoicePdf(invoiceId: unknown): Promise<boolean> {
  // The cache directory location already ends with its separator.
  const target = `${cacheDirectory ?? ''}invoice_${String(invoiceId)}.pdf`;
  const result = await downloadAsync(invoicePdfUrl(invoiceId), target, {
    headers: invoicePdfHeaders(),
  });
  if (result.status !== HTTP_OK) return false;
  openFileFromPath(result.uri);
  return true;
}
