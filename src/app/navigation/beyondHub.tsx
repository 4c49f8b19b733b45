// Every screen above the hub, for a browser. This is one bundle of its own, fetched when the
// customer first leaves the hub: one bundle rather than several, since a module that two
// on-demand bundles share would otherwise be loaded up front with the hub. It also brings what
// only these screens use: the HTTP client and the query cache.
import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { createQueryClient } from '../../backend/queries';
import { WebViewScreen as WebView } from '../../services/WebViewScreen';
import { describeError } from '../../shell/describeError';
import { httpClient, setupHttpClient } from '../../shell/httpClient';
import { LoginScreen as Login } from '../../signin/LoginScreen';
import { SubscriptionsNavigator as Subscriptions } from './SubscriptionsNavigator';

export { loadIconFont } from './iconFont';

// The app's one cache, shared by every screen that reads through it.
const queryClient = createQueryClient();

function withQueryCache<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithQueryCache(props: P) {
    return (
      <QueryClientProvider client={queryClient}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  }
  WithQueryCache.displayName = Screen.displayName ?? Screen.name;
  return WithQueryCache;
}

export const LoginScreen = withQueryCache(Login);
export const SubscriptionsNavigator = withQueryCache(Subscriptions);
export const WebViewScreen = withQueryCache(WebView);

let backendSetup: Promise<void> | undefined;

/**
 * The step a phone takes at start: base URL, stored token, retry and the 401 rule, once, before any
 * of these screens can send. A failure is logged as at start, and the screens come all the same.
 */
export function setupBackend(): Promise<void> {
  backendSetup ??= setupHttpClient(httpClient).catch((error: unknown) => {
    console.warn(`Start-up could not load everything: ${describeError(error)}`);
  });
  return backendSetup;
}
