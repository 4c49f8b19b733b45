/*
 * Renders the app's navigator against a loopback server and counts the requests to `/login`, to
 * show that saved credentials never end in a sign-in loop. The first group makes the login or the
 * list fail and expects one automatic attempt for each visit. The second sends several requests
 * that are answered 401 close together and expects a single sign-in screen. `beforeEach` restores
 * working replies, a full set of credentials and clean client headers; a test then changes what it
 * needs before it opens the subscriptions.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdAnimationFrames, tabViewSettled } from '../../test/animationFrames';
import { deferred } from '../../test/deferred';
import { localAuthFake } from '../../test/fakes/expoLocalAuthentication';
import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import { connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer, Reply } from '../../test/loopbackServer';
import { untilQuiet } from '../../test/requestsQuiet';
import {
  markIconFontLoaded,
  renderWithProviders,
  watchRegisteredNavigator,
} from '../../test/renderWithProviders';
import { allowAutomaticSignIn } from '../shell/automaticSignIn';
import { httpClient } from '../shell/httpClient';
import type { RootStackParamList } from '../shell/navigation/types';
import { NavigationService } from '../shell/NavigationService';
import { Navigation } from './navigation/Navigation';

type Root = NavigationContainerRef<RootStackParamList>;

// A loopback backend for a customer with saved credentials: without a bearer header the
// subscriptions answer 401, as for an expired token; each test says how the rest answers.
let server: LoopbackServer;
/**
 * Called anew for each request, so a test can swap it after `beforeEach`. It may return a promise,
 * which keeps the login unanswered until the test releases it.
 */
let loginReply: () => Reply | Promise<Reply>;
let listReply: () => Reply;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  loginReply = () => ({ json: { token: 'tok-new' } });
  listReply = () => ({ json: { subscriptions: [] } });
  server.respond(({ path, headers }) => {
    if (path === '/login') return loginReply();
    if (path === '/get_subscriptions') {
      return headers.authorization === undefined ? { status: 401 } : listReply();
    }
    // Other paths, `/get_invoices` among them, are refused even with a bearer header, so a test
    // can produce a 401 whenever it wants one.
    return { status: 401 };
  });
  secureStoreFake.reset();
  secureStoreFake.items.set('device_id', 'c0ffee00-1111-4222-8333-444455556666');
  secureStoreFake.items.set('username', '100200');
  secureStoreFake.items.set('password', 'hemligt');
  localAuthFake.reset();
  markIconFontLoaded();
  // The tests share this client. An authorization header left in its defaults would get the first
  // list request past the 401 that starts the automatic sign-in.
  httpClient.defaults.headers.common = {};
  allowAutomaticSignIn();
  holdAnimationFrames();
});

afterEach(async () => {
  server.closeConnections();
  await untilQuiet();
  // Mocks go last, so that requests still finishing run under the same mocks as the test.
  jest.restoreAllMocks();
});

const logins = () => server.requestsTo('/login').length;
/**
 * Gives undefined while the navigator has no state, so an expectation fails or is retried instead
 * of throwing.
 */
const routes = (root: Root) => root.getRootState()?.routes.map((route) => route.name);
/**
 * Gives undefined while no error line is drawn, which lets `waitFor` poll it.
 */
const formError = () => screen.queryByTestId('signin.error')?.props.children;
/** Long enough for a loop to send dozens of sign-ins. */
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

/** The app on the hub, then the subscription area opened as the hub's card opens it. */
async function visitSubscriptions(): Promise<() => Root> {
  // Watching starts before the render, because the navigator registers during it.
  const registered = watchRegisteredNavigator();
  renderWithProviders(<Navigation />);
  await screen.findByTestId('services.hub');
  act(() => NavigationService.navigate('MySubscriptions'));
  return registered;
}

describe('with saved credentials, whatever the backend does', () => {
  // Each row holds the login's reply, the list's reply and the expected error line. Only a 401
  // from the login itself blames the customer number and password; the other five rows expect the
  // short text, even where the new token is refused with 401.
  it.each<[string, () => Reply, () => Reply, string]>([
    [
      'login refused with 401',
      () => ({ status: 401 }),
      () => ({ json: { subscriptions: [] } }),
      'Inloggning misslyckades, kontrollera att kundnummer och lösenord stämmer',
    ],
    [
      'login answered 503',
      () => ({ status: 503 }),
      () => ({ json: { subscriptions: [] } }),
      'Inloggning misslyckades',
    ],
    [
      'the new token refused',
      () => ({ json: { token: 'tok-new' } }),
      () => ({ status: 401 }),
      'Inloggning misslyckades',
    ],
    [
      'the list failing with 500',
      () => ({ json: { token: 'tok-new' } }),
      () => ({ status: 500 }),
      'Inloggning misslyckades',
    ],
    [
      'the list cut off',
      () => ({ json: { token: 'tok-new' } }),
      () => ({ cut: true }),
      'Inloggning misslyckades',
    ],
    [
      'a list the model cannot read',
      () => ({ json: { token: 'tok-new' } }),
      () => ({ json: { subscriptions: [{ subscriptionName: 46701234567 }] } }),
      'Inloggning misslyckades',
    ],
  ])(
    '(%s) one visit signs in by itself once, then shows the form with an error line',
    async (_case, login, list, text) => {
      loginReply = login;
      listReply = list;
      const root = await visitSubscriptions();
      await waitFor(() => expect(formError()).toBe(text));
      // The error line alone proves little, since a loop could show it between two attempts. The
      // count is read after a pause in which further sign-ins would have arrived.
      await idle();
      expect(logins()).toBe(1);
      // The sign-in screen has taken the place of the subscriptions, directly above the hub, so
      // the back button below leads to the hub and not into another attempt.
      expect(routes(root())).toEqual(['MyServices', 'Login']);
      expect(screen.getByTestId('signin.submit').props.accessibilityState).toMatchObject({
        disabled: false,
      });
      // The refused or unused credentials stay saved for the next visit.
      expect(secureStoreFake.items.get('password')).toBe('hemligt');

      fireEvent.press(screen.getByRole('button', { name: 'Bakåt' }));
      await screen.findByTestId('services.hub');
      act(() => NavigationService.navigate('MySubscriptions'));
      // A new visit may try once more, so the total goes from 1 to 2. The count is awaited first
      // because the error text is the same as on the first visit.
      await waitFor(() => expect(logins()).toBe(2));
      await waitFor(() => expect(formError()).toBe(text));
      await idle();
      expect(logins()).toBe(2);
    },
  );

  it('a sign-in by hand after that is tried once and brings the form back, not a loop', async () => {
    // The login still hands out a token; only the list fails. The automatic attempt makes one
    // login and the press below the second, and the total must stay at 2 although the list fails
    // after both.
    listReply = () => ({ status: 500 });
    await visitSubscriptions();
    await waitFor(() => expect(formError()).toBe('Inloggning misslyckades'));
    fireEvent.press(screen.getByTestId('signin.submit'));
    await waitFor(() => expect(logins()).toBe(2));
    await waitFor(() => expect(formError()).toBe('Inloggning misslyckades'));
    await idle();
    expect(logins()).toBe(2);
  });
});

describe('many 401 answers in a short time', () => {
  it.each([
    ['in one burst', 0],
    ['30 ms apart', 30],
  ])('%s leave one sign-in screen and one automatic sign-in', async (_case, gapMs) => {
    // Holding the login's answer keeps the automatic sign-in under way while the 401 answers come
    // in.
    const held = deferred<Reply>();
    loginReply = () => held.promise;
    const root = await visitSubscriptions();
    await waitFor(() => expect(logins()).toBe(1));
    // Collects route keys, not names: a sign-in screen that replaced another would have the same
    // name but a new key, and the set would grow to 2.
    const signInKeys = new Set<string>();
    const unsubscribe = root().addListener('state', () => {
      const top = root().getRootState()?.routes.at(-1);
      if (top?.name === 'Login') signInKeys.add(top.key);
    });
    // The listener hears only later changes, so the route already in front is added by hand.
    const first = root().getRootState()?.routes.at(-1)?.key;
    if (first !== undefined) signInKeys.add(first);

    const requests: Promise<unknown>[] = [];
    // With a gap of 0 the five requests leave without a pause between them; with 30 they are
    // spread over about 150 ms, so earlier answers can arrive before later requests leave.
    for (let i = 0; i < 5; i += 1) {
      requests.push(httpClient.get('/get_invoices'));
      if (gapMs > 0) await act(() => new Promise((resolve) => setTimeout(resolve, gapMs)));
    }
    // One rejection would fail the test here, so the client has to resolve all five calls despite
    // their 401 answers.
    await act(() => Promise.all(requests));
    // Makes sure the requests did reach the server; otherwise the single key below would prove
    // nothing.
    expect(server.requestsTo('/get_invoices')).toHaveLength(5);
    expect(signInKeys.size).toBe(1);
    expect(logins()).toBe(1);

    // The answer that was held now completes the same sign-in, which must lead on to the
    // subscriptions without a second login.
    held.release({ json: { token: 'tok-new' } });
    await waitFor(() => expect(routes(root())).toEqual(['MyServices', 'MySubscriptions']));
    await tabViewSettled();
    unsubscribe();
    expect(logins()).toBe(1);
  });

  it('with no sign-in screen in front yet, open exactly one', async () => {
    // Without a password the saved credentials are incomplete, and the test stays on the hub, so
    // the sign-in screen can only come from the 401 answers.
    secureStoreFake.items.delete('password');
    const registered = watchRegisteredNavigator();
    renderWithProviders(<Navigation />);
    await screen.findByTestId('services.hub');
    const root = registered();
    // Counts state changes that leave the sign-in screen in front. Four refused requests must
    // cause one; a repeated reset would raise the count even if the final routes looked the same.
    let resets = 0;
    const unsubscribe = root.addListener('state', () => {
      if (root.getRootState()?.routes.at(-1)?.name === 'Login') resets += 1;
    });
    await act(() => Promise.all([1, 2, 3, 4].map(() => httpClient.get('/get_invoices'))));
    unsubscribe();
    expect(resets).toBe(1);
    expect(routes(root)).toEqual(['MyServices', 'Login']);
  });
});
