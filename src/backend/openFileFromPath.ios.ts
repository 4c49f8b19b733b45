import type { OpenFileFromPathTypes } from './openFileFromPathTypes';
import { shareFile } from './shareFile';

/** Offers the downloaded file in the share sheet, in the background; a failure shows nothing. */
export const openFileFromPath: OpenFileFromPathTypes['openFileFromPath'] = (path) => {
  shareFile(path).catch(() => undefined);
};
