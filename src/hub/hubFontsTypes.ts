import type { TextStyle } from 'react-native';

/** What hubFonts.ts and hubFonts.web.ts both export. */
export interface HubFontsTypes {
  /** Laid over the theme's text styles of the hub's heading and card titles. */
  hubFonts: { heading: TextStyle; cardTitle: TextStyle };
}
