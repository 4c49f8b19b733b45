import type { SplashTypes } from './splashTypes';

// The page's HTML draws its own splash screen (the brand mark on the app's background) over the
// app until the app has loaded; it stays up by itself.
const SPLASH_ELEMENT_ID = 'fenmo-splash';

export const keepSplash: SplashTypes['keepSplash'] = () => {
  // Up from the first paint of the page until hideSplash.
};

export const hideSplash: SplashTypes['hideSplash'] = () => {
  document.getElementById(SPLASH_ELEMENT_ID)?.remove();
};
