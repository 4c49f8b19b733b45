import { HUB_FACES } from '../hub/hubTexts';
import type { FontsTypes } from './fontsTypes';

// The hub draws with the small faces that the page carries itself (public/index.html): start-up
// waits only for the browser to read them, never for a download. The screens' weights come with
// the screens' bundle (prepareScreens).
export const loadStartupFonts: FontsTypes['loadStartupFonts'] = async () => {
  await Promise.all(
    Object.values(HUB_FACES).map((family) => document.fonts.load(`16px "${family}"`)),
  );
};
