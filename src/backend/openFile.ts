import { getContentUriAsync, getInfoAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

const ACTION_VIEW = 'android.intent.action.VIEW';
/** Lets the receiving app read the content URI. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Android: hands the file to whatever app views it. Another app cannot read our file path, so
 * it gets a content URI; the system takes the type from that URI.
 */
export async function openFile(path: string): Promise<void> {
  const info = await getInfoAsync(path);
  const contentUri = await getContentUriAsync(info.uri);
  await startActivityAsync(ACTION_VIEW, {
    data: contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
