import * as Font from 'expo-font';

import { fontFamily } from '../kit/theme';
import type { FontsTypes } from './fontsTypes';
import { ICON_FONTS } from './iconFonts';

// The icon set's own glyph fonts under their own family names, and the app's five text families.
const FONTS: Record<string, Font.FontSource> = {
  ...ICON_FONTS,
  [fontFamily.light]: require('../../assets/fonts/WorkSans-Light.ttf'),
  [fontFamily.regular]: require('../../assets/fonts/WorkSans-Regular.ttf'),
  [fontFamily.medium]: require('../../assets/fonts/WorkSans-Medium.ttf'),
  [fontFamily.semibold]: require('../../assets/fonts/WorkSans-SemiBold.ttf'),
  [fontFamily.bold]: require('../../assets/fonts/WorkSans-Bold.ttf'),
};

/** Every font of the app, in one request, before the first screen shows. */
export const loadStartupFonts: FontsTypes['loadStartupFonts'] = async () => {
  await Font.loadAsync(FONTS);
};
