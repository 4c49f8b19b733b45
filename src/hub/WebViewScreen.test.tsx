/*
 * Tests the web page screen against fakes for tracking permission, the in-app browser, the web
 * view and the network. Each test sets the fakes first, because the screen asks for the tracking
 * status as soon as it mounts, and then follows what comes of it: the page shown, the browser
 * opened, or nothing drawn. Most cases run in a small two-screen stack, so that leaving the page
 * can be seen as a return to the start screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tabViewSettled } from '../../test/animationFrames';
import { networkFake } from '../../test/fakes/expoNetwork';
import { TRACKING, trackingFake } from '../../test/fakes/expoTrackingTransparency';
import type { TrackingAnswer } from '../../test/fakes/expoTrackingTransparency';
import { webBrowserFake } from '../../test/fakes/expoWebBrowser';
import { webViewFake } from '../../test/fakes/reactNativeWebview';
import { markIconFontLoaded, renderWithProviders } from '../../test/renderWithProviders';
import { SubscriptionsNavigator } from '../root/navigation/SubscriptionsNavigator';
import type { WebPageParams } from '../shell/navigation/types';
import { HELP_URL, OFFERS_URL } from './pages';
import { WebViewScreen } from './WebViewScreen';

type TestStack = { Start: undefined; WebView: WebPageParams };
const Stack = createNativeStackNavigator<TestStack>();

function StartScreen() {
  return <Text testID="start">Start</Text>;
}

const OFFERS: WebPageParams = { url: OFFERS_URL, header: 'Erbjudanden' };

/** The web screen on top of a start screen, in a stack, as the hub opens it. */
function renderPage(params: WebPageParams = OFFERS, bottom = 34) {
  // The initial state puts Start beneath the page (index 1 is the WebView route), so goBack has a
  // screen to return to without a press to open the page first.
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  renderWithProviders(
    <NavigationContainer
      ref={ref}
      initialState={{ index: 1, routes: [{ name: 'Start' }, { name: 'WebView', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={StartScreen} />
        <Stack.Screen name="WebView" component={WebViewScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { insets: { bottom, top: 47 } },
  );
  // A function rather than a name: the route is read at the time of the call, so one test can ask
  // both before and after the screen closes.
  return () => ref.current?.getCurrentRoute()?.name;
}

const page = () => screen.findByTestId('services.webView');
/**
 * The style is an array of objects, so it is flattened to read the padding that finally applies.
 */
const bottomPadding = () =>
  StyleSheet.flatten(screen.getByTestId('services.webView').props.style).paddingBottom;

beforeEach(() => {
  markIconFontLoaded();
  trackingFake.reset();
  webBrowserFake.reset();
  webViewFake.reset();
});

describe('the tracking gate', () => {
  // The last column counts prompts. A granted status ends the gate at once, giving 0; an
  // undetermined one may still be asked for, giving 1, and the answer then replaces the status.
  it.each<[string, TrackingAnswer, TrackingAnswer, number]>([
    ['already allowed: no prompt', TRACKING.granted, TRACKING.granted, 0],
    ['not yet decided, then allowed at the prompt', TRACKING.undetermined, TRACKING.granted, 1],
  ])('%s shows the page with its title and back bar', async (_case, current, answer, prompts) => {
    trackingFake.current = current;
    trackingFake.promptAnswer = answer;
    renderPage();
    await page();
    expect(screen.getByText('Erbjudanden.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tillbaka' })).toBeTruthy();
    expect(webViewFake.renders.at(-1)?.source).toEqual({ uri: OFFERS_URL });
    expect(trackingFake.prompts).toBe(prompts);
    expect(webBrowserFake.opened).toEqual([]);
  });

  // Both rows end with a refusal that cannot be asked about again. In the second, the prompt's
  // answer changes the flags, so the screen's effect runs once more and this time opens the
  // browser.
  it.each<[string, TrackingAnswer, number]>([
    ['refused earlier: no prompt', TRACKING.denied, 0],
    ['refused at the prompt', TRACKING.undetermined, 1],
  ])('%s opens the in-app browser, then leaves once it closes', async (_case, current, prompts) => {
    trackingFake.current = current;
    trackingFake.promptAnswer = TRACKING.denied;
    // Keeps the browser's promise pending, so the checks below see the screen while the browser is
    // still open.
    webBrowserFake.holdOpen = true;
    const currentRoute = renderPage();

    await waitFor(() => expect(webBrowserFake.opened).toEqual([OFFERS_URL]));
    expect(trackingFake.prompts).toBe(prompts);
    // While the browser is open the screen stays, showing nothing of the page.
    expect(currentRoute()).toBe('WebView');
    expect(screen.queryByText('Erbjudanden.')).toBeNull();
    // Not one render of the web view: the refused page was never loaded inside the app, not even
    // briefly.
    expect(webViewFake.renders).toEqual([]);

    await act(async () => webBrowserFake.closeBrowser());
    await screen.findByTestId('start');
    expect(currentRoute()).toBe('Start');
  });

  it('leaves even when the in-app browser cannot open', async () => {
    trackingFake.current = TRACKING.denied;
    // The rejected promise is swallowed by the screen, and its finally step still goes back.
    webBrowserFake.failWith = new Error('no browser');
    const currentRoute = renderPage();
    await screen.findByTestId('start');
    expect(currentRoute()).toBe('Start');
  });

  it('stays empty when the prompt leaves tracking undecided', async () => {
    trackingFake.current = TRACKING.undetermined;
    // The answer equals the status before it, so the two flags the effect depends on do not change
    // and it does not run again. That is what keeps the prompt from being shown in a loop.
    trackingFake.promptAnswer = TRACKING.undetermined;
    const currentRoute = renderPage();
    await waitFor(() => expect(trackingFake.prompts).toBe(1));
    // Lets pending promises and updates finish, so that a second prompt would have had its chance
    // to appear before the count is read again.
    await act(async () => undefined);
    expect(trackingFake.prompts).toBe(1);
    expect(screen.getByTestId('services.webView.waiting')).toBeTruthy();
    expect(webBrowserFake.opened).toEqual([]);
    expect(currentRoute()).toBe('WebView');
  });
});

describe('the page', () => {
  beforeEach(() => {
    trackingFake.current = TRACKING.granted;
  });

  it('returns to the screen beneath with the back bar', async () => {
    const currentRoute = renderPage();
    await page();
    fireEvent.press(screen.getByRole('button', { name: 'Tillbaka' }));
    await screen.findByTestId('start');
    expect(currentRoute()).toBe('Start');
  });

  it.each([
    ['no header', { url: OFFERS_URL }],
    ['an empty header', { url: OFFERS_URL, header: '' }],
  ])('shows no title for %s, and its unseen heading names the address', async (_case, params) => {
    renderPage(params);
    await page();
    expect(screen.getByRole('header').props.children).toBe(OFFERS_URL);
    // A drawn title ends with a full stop, as in "Erbjudanden.", so finding no text that ends in
    // one means no title was drawn.
    expect(screen.queryByText(/\.$/)).toBeNull();
  });

  it('outside the tab area pads the bottom by the device inset', async () => {
    renderPage(OFFERS, 34);
    await page();
    // This stack provides no tab bar height, so the screen counts it as 0 and keeps the full inset
    // of 34.
    expect(bottomPadding()).toBe(34);
  });

  it('as Help above the tab bar adds no bottom padding and is titled "Hjälp."', async () => {
    renderWithProviders(
      <NavigationContainer
        initialState={{ routes: [{ name: 'OverView', state: { routes: [{ name: 'Help' }] } }] }}
      >
        <SubscriptionsNavigator />
      </NavigationContainer>,
      { insets: { bottom: 34 } },
    );
    await page();
    // With a tab bar height above 0 the screen drops the inset of 34, which would otherwise leave
    // a gap above the bar.
    expect(bottomPadding()).toBe(0);
    expect(screen.getByText('Hjälp.')).toBeTruthy();
    expect(webViewFake.renders.at(-1)?.source).toEqual({ uri: HELP_URL });
    await tabViewSettled();
  });
});

describe('without a connection', () => {
  // Wrapped in act because the screen may still be mounted and redraws when the connection
  // changes.
  afterEach(() => act(() => networkFake.reset()));

  it('says the page needs one instead of loading it, and loads it once the phone is online', async () => {
    trackingFake.current = TRACKING.granted;
    // Set before the first render, so the empty list of web view renders below covers the screen's
    // whole life so far.
    act(() => networkFake.setOnline(false));
    renderPage();
    await page();
    expect(screen.getByText('Erbjudanden.')).toBeTruthy();
    expect(screen.getByText('Sidan behöver en internetanslutning.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tillbaka' })).toBeTruthy();
    expect(webViewFake.renders).toEqual([]);

    act(() => networkFake.setOnline(true));
    // The same mounted screen swaps the message for the page when the connection returns; nothing
    // is pressed or opened again.
    await waitFor(() => expect(webViewFake.renders.at(-1)?.source).toEqual({ uri: OFFERS_URL }));
    expect(screen.queryByText('Sidan behöver en internetanslutning.')).toBeNull();
  });
});
