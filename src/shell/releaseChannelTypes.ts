/** What releaseChannel.ts and releaseChannel.web.ts both export. */
export interface ReleaseChannelTypes {
  /** The distribution channel the build reports, if any. */
  getReleaseChannel(): string | undefined;
}
