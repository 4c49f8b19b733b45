// Every screen drawn under the phone's preset, reached from the hub through the app's own
// navigators, with each screen loaded as a phone loads it (when first shown). A screen that
// imports a module of the browser alone, or fails to load, ends in the screens' error boundary.
import '../../../test/browserOnlyModules';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { holdAnimationFrames, tabViewSettled } from '../../../test/animationFrames';
import { trackingFake } from '../../../test/fakes/expoTrackingTransparency';
import { webViewFake } from '../../../test/fakes/reactNativeWebview';
import { invoiceJson } from '../../../test/invoiceFixtures';
import { listReply } from '../../../test/invoiceReplies';
import { connectScreensToLoopback } from '../../../test/loopbackBackend';
import type { LoopbackServer, Reply } from '../../../test/loopbackServer';
import {
  markIconFontLoaded,
  renderWithProviders,
  watchRegisteredNavigator,
} from '../../../test/renderWithProviders';
import { untilQuiet } from '../../../test/requestsQuiet';
import { fixtureSubscription, stackReplies } from '../../../test/subscriptionStack';
import { setKey } from '../../shell/sessionStore';
import { NavigationService } from '../../shell/NavigationService';
import type {
  InvoicesStackParamList,
  MySubscriptionsStackParamList,
} from '../../shell/navigation/types';
import { Navigation } from './Navigation';

let server: LoopbackServer;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

let boundaryWarnings: unknown[][];

beforeEach(() => {
  server.reset();
  const replies: Record<string, Reply> = {
    ...stackReplies(),
    '/get_unpaid_invoices': listReply([invoiceJson(7)]),
  };
  // Replies are found by exact path. Any other request gets an empty object with success, so a
  // screen's side request needs no fixture of its own.
  server.respond((request) => replies[request.path] ?? { json: {} });
  markIconFontLoaded();
  trackingFake.reset();
  // Tracking is already granted, set after the reset, which would otherwise undo it.
  trackingFake.current = { ...trackingFake.current, granted: true, status: 'granted' };
  webViewFake.reset();
  holdAnimationFrames();
  boundaryWarnings = [];
  // The real function is kept before the spy replaces it; calling `console.warn` inside the mock
  // would call the mock again without end.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // Must equal the first argument that `ScreenErrorBoundary` logs. If the two texts drift apart,
    // a screen's failure is no longer collected here.
    if (args[0] === 'A screen could not be drawn') boundaryWarnings.push(args);
    else warn(...args);
  });
});

// Puts `console.warn` back, so the next `beforeEach` keeps the real one and not this test's mock.
afterEach(() => jest.restoreAllMocks());

const subscription = fixtureSubscription();
const ofSubscription = { subscription, subscriptionId: 'ES1' };

/** Into the tab area, signed in, on a route of one tab's stack. */
const inTab =
  <Stack extends object>(tab: 'OverView' | 'InvoiceNavigator') =>
  <Name extends keyof Stack>(name: Name, params?: Stack[Name]) =>
  async () => {
    // The session key is stored before the navigation, so the tab area is already signed in when
    // it first draws.
    await act(() => setKey('auth_key', 'true'));
    // The target is nested by navigator: for `Subscription` the root route is `MySubscriptions`,
    // its `screen` is `OverView`, and the inner `params` hold `Subscription` with `ES1`. The cast
    // is needed because the generic stack cannot be matched to one tab's parameter type.
    act(() =>
      NavigationService.navigate('MySubscriptions', {
        screen: tab,
        params: { screen: name, params } as never,
      }),
    );
  };
/**
 * The helper takes its arguments in two steps so that the stack's type can be named here while
 * each route's name is still inferred, which checks the parameters in the table against that
 * route.
 */
const inSubscriptionTab = inTab<MySubscriptionsStackParamList>('OverView');
const inInvoiceTab = inTab<InvoicesStackParamList>('InvoiceNavigator');

/**
 * Returns a function, since the table is built before anything is drawn: the card is looked up
 * only when the test calls it.
 */
const tapCard = (name: string) => async () => {
  fireEvent.press(screen.getByRole('button', { name }));
};

/** Each screen: how a customer gets there from the hub, and what it draws. */
const SCREENS: [string, () => Promise<void>, string][] = [
  ['MyServices', async () => undefined, 'services.hub'],
  ['Login', async () => act(() => NavigationService.navigate('Login')), 'signin.screen'],
  ['WebView', tapCard('Teknikhjälp'), 'services.webView'],
  ['MySubscriptions', inSubscriptionTab('MySubscriptions'), 'subscriptions.list'],
  [
    'Subscription',
    inSubscriptionTab('Subscription', { subscriptionId: 'ES1' }),
    'subscription.overview',
  ],
  [
    'ReferAFriend',
    inSubscriptionTab('ReferAFriend', { phoneNumber: '0701-23 45 67' }),
    'subscriptions.refer',
  ],
  ['ManageSubscription', inSubscriptionTab('ManageSubscription', ofSubscription), 'manage.screen'],
  ['BuyTopUp', inSubscriptionTab('BuyTopUp', { productCode: 'P1', productId: 1 }), 'topup.screen'],
  [
    'ChangeSubscription',
    inSubscriptionTab('ChangeSubscription', ofSubscription),
    'subscriptions.change',
  ],
  [
    'MyCodes',
    inSubscriptionTab('MyCodes', { simCardId: '8946', pin: '1234', puk: '5678' }),
    'subscriptions.codes',
  ],
  ['Help', inSubscriptionTab('Help'), 'services.webView'],
  ['EndSubscription', inSubscriptionTab('EndSubscription', ofSubscription), 'subscriptions.end'],
  ['Invoices', inInvoiceTab('Invoices'), 'invoices.list'],
  ['InvoiceDetails', inInvoiceTab('InvoiceDetails', { id: 7 }), 'invoices.details'],
];

it.each(SCREENS)('%s draws under the phone preset', async (route, open, testID) => {
  // Watching starts before the render, because the container hands its navigator over once, when
  // it is created.
  const registered = watchRegisteredNavigator();
  renderWithProviders(<Navigation />);
  await screen.findByTestId('services.hub');
  await open();
  // The wait comes before the check of the warnings: a list read while the screen is still loading
  // would be empty and prove nothing.
  await untilQuiet();
  // Checked ahead of the test ID, so a screen that threw is reported with its logged error and not
  // merely as an element that was not found.
  expect(boundaryWarnings).toEqual([]);
  expect(await screen.findByTestId(testID)).toBeTruthy();
  // The test ID alone cannot tell `WebView` from `Help`, as both draw `services.webView`; the
  // route's name does.
  expect(registered().getCurrentRoute()?.name).toBe(route);
  // Requests begun since the last wait end here, before the next test resets the shared server.
  await untilQuiet();
  await tabViewSettled();
});
