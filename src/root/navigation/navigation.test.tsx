import type { NavigationContainerRef } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { holdAnimationFrames, tabViewSettled } from '../../../test/animationFrames';
import { trackingFake } from '../../../test/fakes/expoTrackingTransparency';
import { webViewFake } from '../../../test/fakes/reactNativeWebview';
import { connectScreensToLoopback } from '../../../test/loopbackBackend';
import type { LoopbackServer } from '../../../test/loopbackServer';
import {
  markIconFontLoaded,
  renderWithProviders,
  watchRegisteredNavigator,
} from '../../../test/renderWithProviders';
import { palette } from '../../kit/theme';
import { HELP_URL } from '../../hub/pages';
import { NavigationService } from '../../shell/NavigationService';
import { setIsAuth } from '../../shell/sessionStore';
import { Navigation } from './Navigation';
import { SubscriptionsNavigator } from './SubscriptionsNavigator';
import type { RootStackParamList } from '../../shell/navigation/types';

type Root = NavigationContainerRef<RootStackParamList>;

// The subscription list that opens with the tab area asks the backend for the subscriptions; a
// loopback server answers with none, so the list settles without leaving its screen.
let server: LoopbackServer;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

/** Signed in as a sign-in leaves it, so the list asks for no local authentication. */
const signedIn = () => act(() => setIsAuth('true'));

/** Waits until the subscription list has had its answer. */
async function listSettled() {
  await waitFor(() =>
    expect(server.received.map((request) => request.path)).toContain('/get_subscriptions'),
  );
  await waitFor(() => expect(screen.queryByTestId('kit.loading')).toBeNull());
}

/**
 * Renders the app's navigation container and hands back the navigator it registered. The
 * container first asks for the link that started the app, so it draws on a later tick.
 */
async function renderApp(): Promise<() => Root> {
  const registered = watchRegisteredNavigator();
  renderWithProviders(<Navigation />);
  await screen.findByTestId('services.hub');
  return registered;
}

function rootState(root: Root) {
  const state = root.getRootState() as ReturnType<Root['getRootState']> | undefined;
  if (state === undefined) throw new Error('the navigator holds no state yet');
  return state;
}

const routeNames = (root: Root) => rootState(root).routes.map((route) => route.name);

beforeEach(() => {
  server.reset();
  markIconFontLoaded();
  trackingFake.reset();
  webViewFake.reset();
  holdAnimationFrames();
});

afterEach(() => jest.restoreAllMocks());

describe('the navigation container', () => {
  it('starts on the services hub and registers its navigator', async () => {
    const root = await renderApp();
    expect(routeNames(root())).toEqual(['MyServices']);
    expect(screen.getByTestId('services.hub')).toBeTruthy();
  });

  it('after a refused request holds exactly the hub with sign-in on top, back leading home', async () => {
    const root = await renderApp();
    act(() => NavigationService.reset('Login'));
    const state = rootState(root());
    expect(state.index).toBe(1);
    expect(state.routes.map((route) => [route.name, route.params])).toEqual([
      ['MyServices', undefined],
      ['Login', { method: 'form' }],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Bakåt' }));
    expect(routeNames(root())).toEqual(['MyServices']);
  });

  it('discards the tab area on a reset, so a new sign-in starts on the overview tab', async () => {
    const root = await renderApp();
    act(() =>
      NavigationService.navigate('MySubscriptions', {
        screen: 'InvoiceNavigator',
        params: { screen: 'InvoiceDetails', params: { id: 7 } },
      }),
    );
    expect(root().getCurrentRoute()?.name).toBe('InvoiceDetails');

    act(() => NavigationService.reset('Login'));
    expect(routeNames(root())).toEqual(['MyServices', 'Login']);

    await signedIn();
    act(() => NavigationService.reset('MySubscriptions'));
    expect(routeNames(root())).toEqual(['MyServices', 'MySubscriptions']);
    expect(root().getCurrentRoute()?.name).toBe('MySubscriptions');
    const tabs = rootState(root()).routes[1]?.state;
    expect(tabs?.routes[tabs.index ?? 0]?.name).toBe('OverView');
    await listSettled();
    expect(routeNames(root())).toEqual(['MyServices', 'MySubscriptions']);
    await tabViewSettled();
  });

  it('shows the customer-service page titled "Hjälp" when Help is opened without parameters', async () => {
    trackingFake.current = { ...trackingFake.current, granted: true, status: 'granted' };
    const root = await renderApp();
    act(() =>
      NavigationService.navigate('MySubscriptions', {
        screen: 'OverView',
        params: { screen: 'Help' },
      }),
    );
    expect(await screen.findByText('Hjälp.')).toBeTruthy();
    expect(root().getCurrentRoute()?.params).toEqual({ url: HELP_URL, header: 'Hjälp' });
    expect(webViewFake.renders.at(-1)?.source).toEqual({ uri: HELP_URL });
    await tabViewSettled();
  });
});

describe('the tab bar', () => {
  function renderTabs(bottom: number) {
    return renderWithProviders(
      <NavigationContainer
        // On the invoice tab, so the test draws no screen that talks to the backend.
        initialState={{ index: 1, routes: [{ name: 'OverView' }, { name: 'InvoiceNavigator' }] }}
      >
        <SubscriptionsNavigator />
      </NavigationContainer>,
      { insets: { bottom } },
    );
  }

  const tabBarHeight = () => {
    // The bar is the nearest view around the tab buttons that is given a height.
    let node = screen.getByTestId('tabs.overview').parent;
    while (node !== null) {
      const height = StyleSheet.flatten(node.props.style)?.height;
      if (typeof height === 'number') return height;
      node = node.parent;
    }
    return undefined;
  };

  it.each([
    [34, 104],
    [0, 70],
  ])('is 70 high above a bottom inset of %i: %i', (bottom, height) => {
    renderTabs(bottom);
    expect(tabBarHeight()).toBe(height);
  });

  it('labels both tabs and tints the active one with the selected-tab colour', () => {
    renderTabs(0);
    expect(screen.getByText('Översikt')).toBeTruthy();
    const invoices = screen.getByText('Fakturor');
    expect(StyleSheet.flatten(invoices.props.style)).toMatchObject({
      fontFamily: 'worksans-medium',
      fontSize: 20,
      color: palette.tabIconSelected,
    });
    expect(StyleSheet.flatten(screen.getByText('Översikt').props.style).color).not.toBe(
      palette.tabIconSelected,
    );
    // The bar lays each glyph in both tints and fades between them; the active tint is ours.
    const tints = screen
      .UNSAFE_getAllByProps({ name: 'document-text', size: 36 })
      .map((glyph) => glyph.props.color);
    expect(tints).toContain(palette.tabIconSelected);
  });
});
