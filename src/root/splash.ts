import * as SplashScreen from 'expo-splash-screen';

/** Keeps the platform's splash screen up until `hideSplash`. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a reload during development): there is nothing to keep up.
  });
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {
    // Hidden already; nothing else depends on it.
  });
}
