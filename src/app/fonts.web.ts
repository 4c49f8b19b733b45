import * as Font from 'expo-font';

import { fontFamily } from '../kit/theme';

// The page's HTML declares the Work Sans subsets (public/fonts) and preloads the hub's two
// weights, so they download while the script loads. Start-up waits only for those two; the other
// weights and the icon glyphs come with the first screen that is loaded on demand.
export const HUB_FAMILIES = [fontFamily.bold, fontFamily.medium] as const;

/** The Ionicons glyphs the app draws, under the family name the icon set looks for. */
const ICON_FONT = { ionicons: { uri: '/fonts/ionicons.woff2' } };

const loadFamily = async (family: string): Promise<void> => {
  await document.fonts.load(`16px "${family}"`);
};

export async function loadStartupFonts(): Promise<void> {
  await Promise.all(HUB_FAMILIES.map(loadFamily));
}

export async function loadScreenFonts(): Promise<void> {
  await Promise.all([...Object.values(fontFamily).map(loadFamily), Font.loadAsync(ICON_FONT)]);
}
