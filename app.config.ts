import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time only (never bundled): where the build fetches its updates and the release channel it
// reports, which in turn picks the API environment. A build without a channel talks to the local
// development backend.
const updatesUrl = process.env.FENMO_UPDATES_URL;
const releaseChannel = process.env.FENMO_RELEASE_CHANNEL;

const SPLASH_BACKGROUND = '#F4F3E1';

/**
 * Permissions that the libraries or the project template ask for and the app never uses: no
 * advertising id (the tracking question is iOS's alone), no drawing over other apps, no shared
 * storage (invoice documents go to the app's own cache), no vibration, no Wi-Fi details (only
 * whether the phone is online). Each is removed from the merged manifest.
 */
const BLOCKED_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
] as const;
const BRAND_BLUE = '#3059EF';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Fenmo',
  slug: 'fenmo',
  scheme: 'fenmo',
  version: '1.0.0',
  orientation: 'portrait',
  // The app has one light look; the status bar's "auto" style then keeps dark content on it. On
  // Android the look is held by expo-system-ui, without which the phone's dark mode would win.
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  primaryColor: BRAND_BLUE,
  runtimeVersion: { policy: 'appVersion' },
  ...(updatesUrl
    ? {
        updates: {
          url: updatesUrl,
          ...(releaseChannel ? { requestHeaders: { 'expo-channel-name': releaseChannel } } : {}),
        },
      }
    : {}),
  ios: {
    bundleIdentifier: 'se.fenmo.app',
    supportsTablet: false,
    infoPlist: {
      // The e-ID apps a sign-in is handed over to; plugins/withQueriedSchemes.js adds the schemes
      // the app asks about before it opens an address.
      LSApplicationQueriesSchemes: ['bankid', 'frejaeid'],
    },
  },
  android: {
    package: 'se.fenmo.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: BRAND_BLUE,
    },
    blockedPermissions: [...BLOCKED_PERMISSIONS],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Fenmo',
    // The page's language, so screen readers in a browser read the texts as Swedish.
    lang: 'sv',
    themeColor: BRAND_BLUE,
    backgroundColor: SPLASH_BACKGROUND,
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
      },
    ],
    'expo-font',
    './plugins/withQueriedSchemes',
    'expo-secure-store',
    [
      'expo-local-authentication',
      { faceIDPermission: 'Fenmo använder Face ID för att skydda dina abonnemang.' },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Sidorna med erbjudanden och teknikhjälp visas i appen först när du har gett ditt tillstånd.',
      },
    ],
  ],
});
