// Renders the subscription tab's stack on its own, opened at a given row of routes, inside the
// providers the app gives it. The screens beneath mount as they do in the app, so a test can
// check where a screen's way back leads by the stack's route names.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

import { SubscriptionDetailsModel } from '../src/backend/subscriptionModels';
import { MySubscriptionsNavigator } from '../src/app/navigation/MySubscriptionsNavigator';
import type { MySubscriptionsStackParamList } from '../src/shell/navigation/types';
import subscriptionProduct from './fixtures/subscriptionProduct.json';
import { renderWithProviders } from './renderWithProviders';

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

export function renderSubscriptionStack(
  routes: StackRoute[],
  options: { queryClient?: QueryClient } = {},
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
