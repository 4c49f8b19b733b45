import { shareFile } from './shareFile';

/** Offers the downloaded file in the share sheet, in the background; a failure shows nothing. */
export function openFileFromPath(path: string): void {
  shareFile(path).catch(() => undefined);
}
