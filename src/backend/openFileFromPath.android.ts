import { openFile } from './openFile';

/** Opens the downloaded file in the background; a phone without a PDF viewer shows nothing. */
export function openFileFromPath(path: string): void {
  openFile(path).catch(() => undefined);
}
