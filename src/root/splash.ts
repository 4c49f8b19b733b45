import * as SplashScreen from 'expo-splash-screen';

import type { SplashTypes } from './splashTypes';

export const keepSplash: SplashTypes['keepSplash'] = () => {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a reload during development): there is nothing to keep up.
  });
};

export const hideSplash: SplashTypes['hideSplash'] = () => {
  SplashScreen.hideAsync().catch(() => {
    // Hidden already; nothing else depends on it.
  });
};
