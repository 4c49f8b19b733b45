import type { FontsTypes } from './fontsTypes';

// The hub draws with the small faces that the page carries itself (public/index.html), so start-up
// waits for no download. The screens' weights come with the screens' bundle (prepareScreens).
export const loadStartupFonts: FontsTypes['loadStartupFonts'] = async () => undefined;
