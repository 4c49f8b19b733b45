import { fontFamily } from '../kit/theme';
import type { FontsTypes } from './fontsTypes';

// The page's HTML declares the Work Sans subsets (public/fonts) and preloads the hub's two
// weights, so they download while the script loads. Start-up waits only for those two; the other
// weights come with the screens beyond the hub.
const HUB_FAMILIES = [fontFamily.bold, fontFamily.medium] as const;

const loadFamily = async (family: string): Promise<void> => {
  await document.fonts.load(`16px "${family}"`);
};

export const loadStartupFonts: FontsTypes['loadStartupFonts'] = async () => {
  await Promise.all(HUB_FAMILIES.map(loadFamily));
};
