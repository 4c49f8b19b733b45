/** What openFileFromPath.ts and openFileFromPath.ios.ts both export. */
export interface OpenFileFromPathTypes {
  /** Hands the downloaded file to the phone in the background; a failure shows nothing. */
  openFileFromPath(path: string): void;
}
