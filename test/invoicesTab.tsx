// Opens the invoices tab in the app's own navigation, with a loopback server answering the lists.
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { Navigation } from '../src/app/navigation/Navigation';
import type { RootStackParamList } from '../src/shell/navigation/types';
import { NavigationService } from '../src/shell/NavigationService';
import type { InvoiceJson } from './invoiceFixtures';
import type { LoopbackServer, Reply } from './loopbackServer';
import { renderWithProviders, watchRegisteredNavigator } from './renderWithProviders';

export type Root = NavigationContainerRef<RootStackParamList>;

export interface InvoiceReplies {
  unpaid?: Reply;
  paid?: Reply;
  /** Any other path; 404 when not given. */
  other?: (path: string) => Reply;
}

export const listReply = (invoices: InvoiceJson[]): Reply => ({ json: invoices });

/** Answers the two lists as given (an empty array when not given). */
export function answerInvoices(server: LoopbackServer, replies: InvoiceReplies): void {
  server.respond(({ path }) => {
    if (path === '/get_unpaid_invoices') return replies.unpaid ?? { json: [] };
    if (path === '/get_paid_invoices') return replies.paid ?? { json: [] };
    return replies.other?.(path) ?? { status: 404 };
  });
}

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
export async function settleAnimations(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}
