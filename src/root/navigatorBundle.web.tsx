// What a browser fetches when the customer leaves the hub (or at once when the address names
// another screen): the navigator with every screen, the HTTP client, the query cache and the
// toasts, drawn by App.web.tsx. It is one bundle of its own rather than several, since a module
// that two on-demand bundles share would be loaded up front with the hub.
import 'dayjs/locale/sv';

import dayjs from 'dayjs';
import * as Font from 'expo-font';
import { enableScreens } from 'react-native-screens';

import { createQueryClient } from '../backend/queries';
import { resumeOwedRevoke } from '../backend/revoke';
import { followOtherTabs } from '../backend/signOut';
import { fontFamily } from '../kit/theme';
import { httpClient, setupHttpClient } from '../shell/httpClient';
import { followConnection } from './followConnection';
import { ensureDeviceId, warnStartUpFailed } from './useCachedResources';

export { QueryClientProvider } from '@tanstack/react-query';
export { NavigationService } from '../shell/NavigationService';
export { AppToast } from './AppToast';
export { Navigation } from './navigation/Navigation';
export { PageSafeArea } from './PageSafeArea';

// In a browser the tab navigator would otherwise keep the other tab drawn behind the one shown,
// hidden from screen readers only, with its buttons still in the keyboard's way. With screens on,
// a tab that is not shown is put away (display: none), as a phone detaches it.
enableScreens(true);

// Every date the screens write is Swedish; the hub writes none.
dayjs.locale('sv');

/** The app's one cache, shared by every screen, holding its reads back while offline. */
export const queryClient = createQueryClient();
followConnection();
// A sign-out in another tab of the site signs this one out too.
followOtherTabs(queryClient);

let backendSetup: Promise<void> | undefined;

/**
 * The steps a phone takes at start after its fonts: the device id, then base URL, stored token,
 * retry and the 401 rule, once, before any screen can send. A failure is logged as at start and
 * ends the steps, and the screens come all the same.
 */
export function setupBackend(): Promise<void> {
  backendSetup ??= ensureDeviceId()
    .then(() => setupHttpClient(httpClient))
    .then(() => {
      // A revoke that this tab still owes from before its reload goes out on the side.
      void resumeOwedRevoke();
    })
    .catch(warnStartUpFailed);
  return backendSetup;
}

/** Every Work Sans weight: the page declares them all (public/index.html), the hub waited for two. */
async function loadScreenFonts(): Promise<void> {
  await Promise.all(
    Object.values(fontFamily).map((family) => document.fonts.load(`16px "${family}"`)),
  );
}

/**
 * What the screens need before they draw. Without the fonts they draw in the browser's own.
 * `iconFont` is where the page says the app's few Ionicons glyphs are (public/fonts, npm run
 * fonts:web; the export names the file by its content): loaded under the family name the icon set
 * looks for, so that it does not fetch its whole font of a few hundred kilobytes.
 */
export async function prepareScreens(iconFont: string): Promise<void> {
  await Promise.all([
    setupBackend(),
    Font.loadAsync({ ionicons: { uri: iconFont } }).catch(() => undefined),
    loadScreenFonts().catch(() => undefined),
  ]);
}
