// Renders the subscription tab's stack on its own, opened at a given row of routes, inside the
// providers the app gives it. The screens beneath mount as they do in the app, so a test can
// check where a screen's way back leads by the stack's route names.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

import { SubscriptionDetailsModel } from '../src/backend/subscriptionModels';
import { MySubscriptionsNavigator } from '../src/root/navigation/MySubscriptionsNavigator';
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

// The screens beneath send requests of their own; a test waits for all of them.
export { untilQuiet } from './requestsQuiet';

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
