import { StyleSheet } from 'react-native';

import { fontFamily } from '../kit/theme';
import { HUB_FACES } from './hubTexts';
import type { HubFontsTypes } from './hubFontsTypes';

// The page's own small faces first; a character they lack comes from the whole weight, which the
// browser then downloads.
export const hubFonts: HubFontsTypes['hubFonts'] = StyleSheet.create({
  heading: { fontFamily: `${HUB_FACES.heading}, ${fontFamily.bold}` },
  cardTitle: { fontFamily: `${HUB_FACES.cardTitle}, ${fontFamily.medium}` },
});
