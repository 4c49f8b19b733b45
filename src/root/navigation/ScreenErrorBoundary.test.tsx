/*
 * A screen that throws while drawing must give way to the fallback without taking the navigation
 * down. The tests render the real navigation with the web page screen mocked, open that screen
 * through NavigationService, and then read the fallback, the route stack and the console. Both
 * console methods are replaced by spies, which keeps the expected noise out and lets the tests
 * check what was logged.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import {
  markIconFontLoaded,
  renderWithProviders,
  watchRegisteredNavigator,
} from '../../../test/renderWithProviders';
import { NavigationService } from '../../shell/NavigationService';
import type { RootStackParamList } from '../../shell/navigation/types';
import { Navigation } from './Navigation';

type Root = NavigationContainerRef<RootStackParamList>;

// The web page screen stands in for any screen that throws while drawing, until told otherwise.
let mockScreenThrows = true;
// Jest lifts this call above the imports, so the factory fetches React Native itself and may refer
// to an outer variable only if its name starts with "mock". The flag is read at each draw, so a
// test can switch the fault off midway.
jest.mock('../../hub/WebViewScreen', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    WebViewScreen: () => {
      if (mockScreenThrows) throw new Error('the page could not be drawn');
      return <Text testID="webView.drawn">drawn</Text>;
    },
  };
});

const PAGE = { url: 'https://www.fenmo.se/erbjudanden/', header: 'Erbjudanden' };

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  mockScreenThrows = true;
  markIconFontLoaded();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports an error that a boundary caught; the test checks it is that one error.
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Gives the console its own methods back. The mocked screen stays, and its flag is set again
// before each test.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the hub, so the navigator is mounted before a test moves it. It returns a getter, to
 * be called when the state is needed.
 */
async function renderApp(): Promise<() => Root> {
  const registered = watchRegisteredNavigator();
  renderWithProviders(<Navigation />);
  await screen.findByTestId('services.hub');
  return registered;
}

const routeNames = (root: Root) => root.getRootState()?.routes.map((route) => route.name);

describe('a screen that throws while drawing', () => {
  it('gives way to "Något gick fel", and "Tillbaka" leads to the hub with the fault cleared', async () => {
    const root = await renderApp();
    act(() => NavigationService.navigate('WebView', PAGE));

    expect(screen.getByTestId('app.errorFallback')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Något gick fel' })).toBeTruthy();
    expect(screen.queryByTestId('services.hub')).toBeNull();
    expect(warn.mock.calls).toEqual([
      ['A screen could not be drawn', 'Error: the page could not be drawn'],
    ]);
    // React's report mixes text and error objects among its arguments, so the calls are flattened
    // and just the errors kept.
    const reported = error.mock.calls.flat().filter((arg) => arg instanceof Error);
    expect(reported.map((e: Error) => e.message)).toContain('the page could not be drawn');
    // Emptied here so that the later check covers only what is logged on the way back.
    error.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Tillbaka' }));
    expect(await screen.findByTestId('services.hub')).toBeTruthy();
    expect(screen.queryByTestId('app.errorFallback')).toBeNull();
    // The failed route is gone from the stack, not merely covered; otherwise going back could draw
    // it again.
    expect(routeNames(root())).toEqual(['MyServices']);
    expect(error).not.toHaveBeenCalled();

    // The navigation works again as before.
    mockScreenThrows = false;
    act(() => NavigationService.navigate('WebView', PAGE));
    expect(screen.getByTestId('webView.drawn')).toBeTruthy();
    expect(routeNames(root())).toEqual(['MyServices', 'WebView']);
  });

  it('logs the failure without the values the screen was given', async () => {
    await renderApp();
    act(() =>
      NavigationService.navigate('WebView', {
        url: 'https://www.fenmo.se/?pin=1234',
        header: 'PUK 87654321',
      }),
    );
    expect(screen.getByTestId('app.errorFallback')).toBeTruthy();
    // The whole list of calls is turned into text, so a value nested in a logged object would be
    // found too.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/1234|87654321/);
  });
});
