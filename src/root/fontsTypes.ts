/** What fonts.ts and fonts.web.ts both export. */
export interface FontsTypes {
  /** The fonts the first screen needs, before it shows. */
  loadStartupFonts(): Promise<void>;
}
