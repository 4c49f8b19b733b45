import { lazyScreen } from './lazyScreen';

// In a browser the first bundle holds the hub alone; the screens above it come in one bundle,
// fetched when the first of them is shown.
const beyondHub = () =>
  import('./beyondHub').then(async (screens) => {
    await Promise.all([
      screens.setupBackend(),
      // Without it the icon set fetches its own, whole font; the screens work either way.
      screens.loadIconFont().catch(() => undefined),
    ]);
    return screens;
  });

export const LoginScreen = lazyScreen('Login', () =>
  beyondHub().then((screens) => screens.LoginScreen),
);
export const SubscriptionsNavigator = lazyScreen('MySubscriptions', () =>
  beyondHub().then((screens) => screens.SubscriptionsNavigator),
);
export const WebViewScreen = lazyScreen('WebView', () =>
  beyondHub().then((screens) => screens.WebViewScreen),
);
