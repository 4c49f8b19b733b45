// Renders the subscription tab's stack on its own, opened at a given row of routes, inside the
// providers the app gives it. The screens beneath mount as they do in the app, so a test can
// check where a screen's way back leads by the stack's route names.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { SubscriptionDetailsModel } from '../src/backend/subscriptionModels';
import { MySubscriptionsNavigator } from '../src/root/navigation/MySubscriptionsNavigator';
import { httpClient } from '../src/shell/httpClient';
import type { MySubscriptionsStackParamList } from '../src/shell/navigation/types';
import { secureStoreFake } from './fakes/expoSecureStore';
import subscriptionProduct from './fixtures/subscriptionProduct.json';
import type { Reply } from './loopbackServer';
import { markIconFontLoaded, renderWithProviders } from './renderWithProviders';

export type StackRoute = {
  [Name in keyof MySubscriptionsStackParamList]: {
    name: Name;
    params?: MySubscriptionsStackParamList[Name];
  };
}[keyof MySubscriptionsStackParamList];

/** The details of the fixture's subscription, with changes, as the overview's cache holds them. */
export function fixtureSubscription(
  changes: Record<string, unknown> = {},
): SubscriptionDetailsModel {
  return SubscriptionDetailsModel.fromJson({ ...subscriptionProduct, ...changes });
}

/**
 * Signed in, so the list beneath asks for no local authentication, on an otherwise empty secure
 * store; the icons draw at once.
 */
export function prepareSignedInStack(): void {
  secureStoreFake.reset();
  secureStoreFake.items.set('auth_key', 'true');
  markIconFontLoaded();
}

/** What the screens beneath (the list, the overview) ask for, answered for the fixture. */
export function stackReplies(): Record<string, Reply> {
  return {
    '/get_subscriptions': { json: { subscriptions: [] } },
    '/get_subscription': { json: { product: subscriptionProduct } },
    '/get_subscription_details': {
      json: { initialDataVolume: 10, usedDataVolume: 4, remainingDataVolume: 6, resetDate: '' },
    },
  };
}

// Requests of the shared client still under way. Counted once per request the app makes: a
// retry passes the request counter again and ends inside the first attempt's answer.
let inFlight = 0;
httpClient.interceptors.request.use((config) => {
  inFlight += 1;
  return config;
});
httpClient.interceptors.response.use(
  (response) => {
    inFlight -= 1;
    return response;
  },
  (error: unknown) => {
    inFlight -= 1;
    return Promise.reject(error);
  },
);

/**
 * Waits, inside act, until no request of the shared client is under way and none has started
 * since, so the state updates that the answers bring (on this screen and the ones beneath) are
 * drawn before the test goes on or ends.
 */
export async function untilQuiet(): Promise<void> {
  let quietTicks = 0;
  while (quietTicks < 2) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    quietTicks = inFlight <= 0 ? quietTicks + 1 : 0;
  }
}

/**
 * The overview beneath reads through the query cache, whose entries keep a timer of minutes: the
 * test makes the cache, and clears it once the screens are gone, so its file ends by itself.
 */
export function renderSubscriptionStack(
  routes: StackRoute[],
  options: { queryClient: QueryClient },
) {
  const navigation = createNavigationContainerRef<MySubscriptionsStackParamList>();
  const rendered = renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: routes.length - 1, routes: routes.map((route) => ({ ...route })) }}
    >
      <MySubscriptionsNavigator />
    </NavigationContainer>,
    options,
  );
  /** The stack's route names, bottom first. */
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...rendered, navigation, routeNames };
}
