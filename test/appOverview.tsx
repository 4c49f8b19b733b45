// Opens a subscription's overview in the app's own navigation, as a customer who has signed in
// before reaches it: the hub, then the list, then the card pressed.
import type { NavigationContainerRef } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '../src/root/navigation/Navigation';
import { httpClient } from '../src/shell/httpClient';
import type { RootStackParamList } from '../src/shell/navigation/types';
import { NavigationService } from '../src/shell/NavigationService';
import { setKey } from '../src/shell/sessionStore';
import { secureStoreFake } from './fakes/expoSecureStore';
import {
  markIconFontLoaded,
  renderWithProviders,
  watchRegisteredNavigator,
} from './renderWithProviders';
import { untilQuiet } from './requestsQuiet';

export type Root = NavigationContainerRef<RootStackParamList>;

/** The one entry the subscription list answers with. */
export const ONE_SUBSCRIPTION = { subscriptionName: '46701234567', ex_subscriptionid: 'ES1' };

/** A device known to the backend with a token on the client; the icons draw at once. */
export function prepareKnownDevice(): void {
  secureStoreFake.reset();
  secureStoreFake.items.set('device_id', 'device-1');
  markIconFontLoaded();
  httpClient.defaults.headers.common = { Authorization: 'Bearer tok' };
}

/** Lets the reads a screen starts when it opens end inside the test, their answers drawn. */
export const settleOpenedScreen = untilQuiet;

/**
 * The app's navigation on the given cache (the test clears it afterwards), signed in, with the
 * subscription card pressed. Hands back the navigator the app registered.
 */
export async function openOverviewInApp(queryClient: QueryClient): Promise<() => Root> {
  const registered = watchRegisteredNavigator();
  renderWithProviders(<Navigation />, { queryClient });
  await screen.findByTestId('services.hub');
  await act(() => setKey('auth_key', 'true'));
  act(() => NavigationService.navigate('MySubscriptions'));
  fireEvent.press(await screen.findByTestId('subscriptions.card'));
  return registered;
}
