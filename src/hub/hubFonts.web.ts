import { StyleSheet } from 'react-native';

import { HUB_FACES } from './hubTexts';
import type { HubFontsTypes } from './hubFontsTypes';

// The page's own small faces, and no whole weight behind them: the browser would fetch that as a
// stand-in while a face is read. They hold every character of the hub's texts (a test of the
// subsets makes sure).
export const hubFonts: HubFontsTypes['hubFonts'] = StyleSheet.create({
  heading: { fontFamily: HUB_FACES.heading },
  cardTitle: { fontFamily: HUB_FACES.cardTitle },
});
