// Opens the invoices tab in the app's own navigation, with a loopback server answering the lists.
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { Navigation } from '../src/root/navigation/Navigation';
import type { RootStackParamList } from '../src/shell/navigation/types';
import { NavigationService } from '../src/shell/NavigationService';
import { untilStill } from './animationFrames';
import { renderWithProviders, watchRegisteredNavigator } from './renderWithProviders';

export type Root = NavigationContainerRef<RootStackParamList>;

/** The app's navigation, then the invoices tab opened on the given screen. */
export async function openInvoicesTab(
  target: { screen: 'Invoices' } | { screen: 'InvoiceDetails'; params: { id: unknown } } = {
    screen: 'Invoices',
  },
): Promise<() => Root> {
  const registered = watchRegisteredNavigator();
  renderWithProviders(<Navigation />);
  await screen.findByTestId('services.hub');
  act(() =>
    NavigationService.navigate('MySubscriptions', { screen: 'InvoiceNavigator', params: target }),
  );
  // The tab area animates in; that runs inside the test, not after it.
  await settleAnimations();
  return registered;
}

/** Waits out the navigators' short animations (250 ms at most) inside act. */
export const settleAnimations = () => untilStill(300);
