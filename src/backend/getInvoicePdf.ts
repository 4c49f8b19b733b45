import {
  cacheDirectory,
  createDownloadResumable,
  readAsStringAsync,
} from 'expo-file-system/legacy';

import {
  HTTP_OK,
  invoicePdfHeaders,
  invoicePdfUrl,
  PDF_MAGIC,
  PDF_MAGIC_BASE64,
  watchDownload,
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

/** Whether the written file is a PDF, by its first bytes, whatever the answer called it. */
async function startsAsPdf(fileUri: string): Promise<boolean> {
  const start = await readAsStringAsync(fileUri, {
    encoding: 'base64',
    position: 0,
    length: PDF_MAGIC.length,
  });
  return start === PDF_MAGIC_BASE64;
}

/**
 * Downloads the invoice's PDF into the cache directory and opens it. Gives false for any status
 * but 200, for a body that is not a PDF, and when the read time-out passes first; fails when the
 * download itself fails. A sign-out meanwhile stops it, and nothing is opened. The shared
 * client's retry and 401 rule do not apply to this download.
 */
export const getInvoicePdf: GetInvoicePdfTypes['getInvoicePdf'] = async (invoiceId) => {
  const download = createDownloadResumable(invoicePdfUrl(invoiceId), invoicePdfTarget(invoiceId), {
    headers: invoicePdfHeaders(),
  });
  let givenUp = false;
  let giveUp: (nothing: undefined) => void = () => undefined;
  // The platform may take its time to settle a cancelled download; the answer here does not.
  const stopped = new Promise<undefined>((resolve) => (giveUp = resolve));
  const endWatch = watchDownload(() => {
    givenUp = true;
    download.cancelAsync().catch(() => undefined);
    giveUp(undefined);
  });
  try {
    const result = await Promise.race([download.downloadAsync(), stopped]);
    if (result?.status !== HTTP_OK) return false;
    // An error page answered with 200 is not handed to a PDF viewer as if it were the invoice.
    if (!(await startsAsPdf(result.uri)) || givenUp) return false;
    openFileFromPath(result.uri);
    return true;
  } finally {
    endWatch();
  }
};
