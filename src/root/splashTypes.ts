/** What splash.ts and splash.web.ts both export. */
export interface SplashTypes {
  /** Keeps the splash screen up until `hideSplash`. */
  keepSplash(): void;
  hideSplash(): void;
}
