import type { FontsTypes } from './fontsTypes';

// The hub draws with the small faces that the page carries itself (public/index.html), declared
// `font-display: block`: the browser holds the hub's texts back the moment it takes to read them,
// so start-up waits for nothing. The screens' weights come with the screens' bundle
// (prepareScreens).
export const loadStartupFonts: FontsTypes['loadStartupFonts'] = async () => undefined;
