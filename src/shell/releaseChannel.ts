import * as Updates from 'expo-updates';

/** The distribution channel that the installed build reports, if any. */
export function getReleaseChannel(): string | undefined {
  return Updates.channel ?? undefined;
}
