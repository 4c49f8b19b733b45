import type { HubFontsTypes } from './hubFontsTypes';

// A phone has every weight installed with the app: the theme's fonts as they are.
export const hubFonts: HubFontsTypes['hubFonts'] = { heading: {}, cardTitle: {} };
