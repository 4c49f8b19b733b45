import { shareAsync } from 'expo-sharing';

/** iOS: offers the file in the share sheet. */
export async function shareFile(path: string): Promise<void> {
  await shareAsync(path);
}
