// Everything a browser needs beyond the hub's first drawing: the navigator with every screen, the
// HTTP client, the query cache and the toasts. It is one bundle of its own, fetched when the
// customer leaves the hub (or at once when the address names another screen): one rather than
// several, since a module that two on-demand bundles share would be loaded up front with the hub.
import { QueryClientProvider } from '@tanstack/react-query';
import { useCallback } from 'react';

import { createQueryClient } from '../backend/queries';
import { httpClient, setupHttpClient } from '../shell/httpClient';
import { NavigationService } from '../shell/NavigationService';
import { AppToast } from './AppToast';
import { loadScreenFonts } from './fonts';
import { warnStartUpFailed } from './useCachedResources';
import { loadIconFont } from './navigation/iconFont';
import { Navigation } from './navigation/Navigation';

// The app's one cache, shared by every screen.
const queryClient = createQueryClient();

let backendSetup: Promise<void> | undefined;

/**
 * The step a phone takes at start: base URL, stored token, retry and the 401 rule, once, before any
 * screen can send. A failure is logged as at start, and the screens come all the same.
 */
export function setupBackend(): Promise<void> {
  backendSetup ??= setupHttpClient(httpClient).catch(warnStartUpFailed);
  return backendSetup;
}

/** What the screens need before they draw. Without the fonts they draw in the browser's own. */
export async function prepareScreens(): Promise<void> {
  await Promise.all([
    setupBackend(),
    // Without it the icon set fetches its own, whole font.
    loadIconFont().catch(() => undefined),
    loadScreenFonts().catch(() => undefined),
  ]);
}

/** A hub card tapped before the navigator had arrived: where it leads. */
export interface FirstOpen {
  name: string;
  params?: object;
}

export interface WebNavigationProps {
  firstOpen?: FirstOpen;
}

/** The navigator, with the hub beneath; a card tapped while it loaded then opens its screen. */
export function WebNavigation({ firstOpen }: WebNavigationProps) {
  const openFirst = useCallback(() => {
    if (firstOpen === undefined) return;
    // Once the browser history holds the hub: the navigator records its first state only after
    // telling it is ready, and a move before that would replace the hub's entry instead of adding
    // one, so the browser's back would leave the app.
    queueMicrotask(() => NavigationService.open(firstOpen.name, firstOpen.params));
  }, [firstOpen]);
  return (
    <QueryClientProvider client={queryClient}>
      <Navigation onReady={openFirst} />
      {/* Last, so toasts draw above everything else. */}
      <AppToast />
    </QueryClientProvider>
  );
}
