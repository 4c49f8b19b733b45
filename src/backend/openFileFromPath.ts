import { openFile } from './openFile';
import type { OpenFileFromPathTypes } from './openFileFromPathTypes';

/**
 * Android, and every phone but an iPhone: opens the downloaded file in the background; a phone
 * without a PDF viewer shows nothing. The web shows PDFs its own way (getInvoicePdf.web.ts).
 */
export const openFileFromPath: OpenFileFromPathTypes['openFileFromPath'] = (path) => {
  openFile(path).catch(() => undefined);
};
