// Renders a screen the way the app hosts it: inside the safe area (with insets a test chooses),
// a fresh query cache built like the app's and following the connection as the app's does, and,
// when asked for, a navigation container.
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { cleanup, render } from '@testing-library/react-native';
import type { ReactElement, Ref } from 'react';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '../src/backend/queries';
import { followConnection } from '../src/root/followConnection';
import type { RootStackParamList } from '../src/shell/navigation/types';
import { NavigationService } from '../src/shell/NavigationService';
import { fontFake } from './fakes/expoFont';

export interface RenderOptions {
  /** Device insets; none by default. */
  insets?: Partial<EdgeInsets>;
  /** Wraps the element in a NavigationContainer. */
  withNavigation?: boolean;
  /** Receives the container's navigator, to read or steer the navigation state. */
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  queryClient?: QueryClient;
}

/** The caches handed to the test running now. */
const caches = new Set<QueryClient>();

// After each test its screens are unmounted, then its caches emptied: a query the app keeps for
// minutes after its last screen has gone would otherwise keep a timer running, and the test
// file's process could not end by itself.
afterEach(() => {
  cleanup();
  for (const cache of caches) cache.clear();
  caches.clear();
});

/** A fresh cache built the way the app builds its own, so no test sees another's answers. */
export function createTestQueryClient(): QueryClient {
  const cache = createQueryClient();
  caches.add(cache);
  return cache;
}

export function metricsWith(insets: Partial<EdgeInsets> = {}): Metrics {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
}

export function renderWithProviders(element: ReactElement, options: RenderOptions = {}) {
  // As at the app's start: a read that failed for want of the connection waits for it.
  followConnection();
  const queryClient = options.queryClient ?? createTestQueryClient();
  caches.add(queryClient);
  const content =
    options.withNavigation === true ? (
      <NavigationContainer ref={options.navigationRef}>{element}</NavigationContainer>
    ) : (
      element
    );
  const result = render(
    <SafeAreaProvider initialMetrics={metricsWith(options.insets)}>
      <QueryClientProvider client={queryClient}>{content}</QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { ...result, queryClient };
}

/**
 * Marks the Ionicons glyph font as loaded, so icons draw at once instead of loading their font
 * after the first render (a state update outside the test's act).
 */
export function markIconFontLoaded(): void {
  fontFake.loaded.add('ionicons');
}

/**
 * Watches for the navigator the app's own container registers, so a test can read and steer the
 * navigation the app really holds. Call before rendering; the returned function hands the
 * navigator back and throws while none is registered. jest.restoreAllMocks ends the watch.
 */
export function watchRegisteredNavigator(): () => NavigationContainerRef<RootStackParamList> {
  let registered: NavigationContainerRef<RootStackParamList> | undefined;
  const original = NavigationService.setTopLevelNavigator.bind(NavigationService);
  jest.spyOn(NavigationService, 'setTopLevelNavigator').mockImplementation((next) => {
    if (next) registered = next as NavigationContainerRef<RootStackParamList>;
    original(next);
  });
  return () => {
    if (registered === undefined) throw new Error('the container registered no navigator');
    return registered;
  };
}
