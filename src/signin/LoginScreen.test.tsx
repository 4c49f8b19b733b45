/*
 * Drives the sign-in screen inside the app's own navigation, with a loopback server as backend and
 * fakes for links, device authentication and secure storage. A test queues replies by path, opens
 * the screen, taps or types, then checks requests, routes, Login params, stored values and visible
 * lines. The reply queues, fakes and HTTP client are shared, so they are reset before each test.
 * Deferred replies fix the order in which answers land, which the tests of overlapping attempts
 * depend on. Checks that nothing was sent first let the traffic settle, because an early look
 * would pass too easily.
 */
import { getActionFromState } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Activity, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { holdAnimationFrames, tabViewSettled } from '../../test/animationFrames';
import { deferred } from '../../test/deferred';
import { linkingFake } from '../../test/fakes/expoLinking';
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
import { endSignIn, httpClient } from '../shell/httpClient';
import { linkingConfiguration } from '../root/navigation/linking';
import { Navigation } from '../root/navigation/Navigation';
import type { LoginParams, RootStackParamList } from '../shell/navigation/types';
import { NavigationService } from '../shell/NavigationService';
import { allowAutomaticSignIn } from '../shell/automaticSignIn';
import { settings } from '../kit/settings';

type Root = NavigationContainerRef<RootStackParamList>;

// A loopback stand-in for the backend. Each path answers from its own queue of replies; a reply
// may be held back (a promise) to order answers the way a test needs.
let server: LoopbackServer;
/**
 * Keyed by the path as the server receives it, with its leading slash. A reply is used up when it
 * is sent, so a path queued once answers once and then falls back to the default reply.
 */
const replies = new Map<string, (Reply | Promise<Reply>)[]>();

/**
 * Adds to the end of what the path still has queued and never replaces it. A test can therefore
 * queue a refusal, let the screen use it up, and queue a success later for the retry.
 */
function answer(path: string, ...queued: (Reply | Promise<Reply>)[]): void {
  replies.set(path, [...(replies.get(path) ?? []), ...queued]);
}

// The list that opens after a sign-in settles on an empty answer unless a test says otherwise.
const fallback = (path: string): Reply =>
  path === '/get_subscriptions' ? { json: { subscriptions: [] } } : { status: 404 };

/**
 * A function rather than a captured method, because `server` has no value until `beforeAll` has
 * run.
 */
const requestsTo = (path: string) => server.requestsTo(path);

beforeAll(async () => {
  // One server serves the whole file. What a single test changes on it, the received requests and
  // the responder, is put back in `beforeEach`.
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

const DEVICE_ID = '0b6b1f5e-3c1a-4d7e-9f2a-5e8c7d6b4a31';

beforeEach(() => {
  server.reset();
  replies.clear();
  // `shift` takes the oldest reply out of the queue. An unexpected extra request thus gets a 404,
  // or an empty list for the subscriptions, and still shows up in the request counts that the
  // tests check.
  server.respond(({ path }) => replies.get(path)?.shift() ?? fallback(path));
  secureStoreFake.reset();
  // Seeded after the reset, which would otherwise wipe it. With a fixed identifier the tests can
  // compare whole request bodies, `uuid` included, instead of leaving that field out.
  secureStoreFake.items.set('device_id', DEVICE_ID);
  linkingFake.reset();
  localAuthFake.reset();
  // Each test is a fresh visit, which may sign in by itself once.
  allowAutomaticSignIn();
  markIconFontLoaded();
  // The client is one module-wide object, so a default header left by one test's sign-in would go
  // out with the next test's requests.
  httpClient.defaults.headers.common = {};
  // Keeps the output quiet and also records the calls: one test counts exactly one logged failure,
  // another requires that a refused password sign-in logs nothing at all.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  holdAnimationFrames();
});

afterEach(async () => {
  // Requests still held back end here, so nothing of this test lands in the next one.
  server.closeConnections();
  // Closing the connections makes held requests fail, and the app still has to handle those
  // failures. Waiting for that before the mocks are restored keeps `console.debug` silent
  // meanwhile; waiting before the connections are closed could hang on a reply that is never
  // released.
  await untilQuiet();
  jest.restoreAllMocks();
});

/**
 * Lets a test make React run the effects inside again, with their state and refs kept: React does
 * so when it hides a part of the tree and shows it again, as it does in StrictMode on every mount
 * (where the animation library's old lifecycle method would draw a warning of its own).
 */
function effectsRerunner() {
  // Does nothing until `Rerunnable` has rendered and put its own setter here, so `runAgain` has an
  // effect only after the tree is mounted.
  let setMode: (mode: 'visible' | 'hidden') => void = () => undefined;
  function Rerunnable({ children }: { children: ReactNode }) {
    const [mode, set] = useState<'visible' | 'hidden'>('visible');
    setMode = set;
    return <Activity mode={mode}>{children}</Activity>;
  }
  const runAgain = () => {
    // Two separate `act` calls, so that React commits the hidden state and cleans the effects up
    // before it shows the tree again. In a single `act` both updates would be batched, the mode
    // would end as it began, and no effect would run twice.
    act(() => setMode('hidden'));
    act(() => setMode('visible'));
  };
  return { Rerunnable, runAgain };
}

/**
 * The app's own navigation, opened on a sign-in screen as the 401 rule or a link opens it. With
 * `rerunEffects`, React runs the new screen's effects a second time right after its first run.
 */
async function openSignIn(
  params?: LoginParams,
  { rerunEffects = false } = {},
): Promise<() => Root> {
  // The watch begins before the render that creates the navigator. Its result is a function,
  // handed back uncalled, so a test asks for the navigator at the moment it needs it by writing
  // `root()`.
  const registered = watchRegisteredNavigator();
  const { Rerunnable, runAgain } = effectsRerunner();
  renderWithProviders(
    rerunEffects ? (
      <Rerunnable>
        <Navigation />
      </Rerunnable>
    ) : (
      <Navigation />
    ),
  );
  // The hub has to be on screen before the reset, since only then is there a mounted navigation to
  // act on. The reset leaves the stack as MyServices with Login on top, which is what tests of a
  // failed sign-in expect to find unchanged.
  await screen.findByTestId('services.hub');
  act(() => NavigationService.reset('Login', params));
  // Comes before the wait for the screen, so the second run of the effects follows the first at
  // once, while anything the first run started is still under way.
  if (rerunEffects) runAgain();
  await screen.findByTestId('signin.screen');
  return registered;
}

/** An incoming link, handled the way the navigation container handles one. */
function openLink(root: Root, url: string): void {
  const path = url.replace(/^fenmo:\/+/, '');
  const state = linkingConfiguration.getStateFromPath?.(path, linkingConfiguration.config);
  const action = state && getActionFromState(state, linkingConfiguration.config);
  // A link that yields no state or no action stops the test. Without this, the tests that expect a
  // link to sign nobody in would pass although the link never reached the screen.
  if (action === undefined) throw new Error(`no action for ${url}`);
  act(() => root.dispatch(action));
}

const routes = (root: Root) => root.getRootState()?.routes.map((route) => route.name);
const loginRoute = (root: Root) => root.getRootState()?.routes.find((r) => r.name === 'Login');
/**
 * Becomes undefined once the Login route has left the stack. While it is there, `method`, `status`
 * and `authRef` show which step of an e-ID attempt the screen believes it is in.
 */
const loginParams = (root: Root) => loginRoute(root)?.params;
/**
 * Gives the text itself, or undefined when the line is not drawn, so one helper serves both for
 * waiting on a text and for checking that there is none.
 */
const statusLine = () => screen.queryByTestId('signin.status')?.props.children;
const failureLine = () => screen.queryByTestId('signin.failure');
const formError = () => screen.queryByTestId('signin.error')?.props.children;
const SIGN_IN_FAILED = 'Inloggning misslyckades, kontrollera att kundnummer och lösenord stämmer';
/**
 * Throws when the button is not on the panel now showing, so a caller must know which panel is
 * open and that the screen has not been left.
 */
const busy = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy;

async function landedSignedIn(root: Root) {
  // The whole list of routes is compared, so a Login route left beneath the subscriptions, to
  // which the back button would lead, fails the check as well.
  await waitFor(() => expect(routes(root)).toEqual(['MyServices', 'MySubscriptions']));
  expect(root.getRootState()?.index).toBe(1);
  expect(root.getCurrentRoute()?.name).toBe('MySubscriptions');
  // The tab view still moves after the route has changed. Letting it settle keeps its late updates
  // out of whatever the test checks next.
  await tabViewSettled();
}

function showOtherMethods() {
  // Works only from the opening panel, since the link is not on the other one. The password fields
  // and the Freja eID button can be reached only after this.
  fireEvent.press(screen.getByTestId('signin.toOther'));
}

function typeCredentials(userName: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Kundnummer'), userName);
  fireEvent.changeText(screen.getByLabelText('Lösenord'), password);
}

/** An e-ID attempt this phone started before (the app may have been restarted since). */
function rememberAttempt(method: 'bankId' | 'frejaEid', ref: string, startedAt = Date.now()) {
  // Writes the same key and JSON shape the app uses, for example `eid_attempt_bankId`, with state
  // `open` for an attempt that has not ended. Passing an earlier `startedAt` makes the attempt
  // older without any need to move the clock.
  secureStoreFake.items.set(
    `eid_attempt_${method}`,
    JSON.stringify({ method, ref, startedAt, state: 'open' }),
  );
}

/** The attempt remembered for a method, as stored. */
const rememberedAttempt = (method: 'bankId' | 'frejaEid' = 'frejaEid') =>
  secureStoreFake.items.get(`eid_attempt_${method}`);

describe('saved credentials', () => {
  it('sign in by themselves, and the list that opens reads the flag as "true" and asks nothing', async () => {
    secureStoreFake.items.set('username', '100200');
    secureStoreFake.items.set('password', 'hemligt ord');
    // The fake device has authentication enrolled, so the empty list of prompts checked at the end
    // means the sign-in did not ask even where it could have.
    localAuthFake.enrolled = true;
    localAuthFake.level = 3;
    answer('/login', { json: { token: 'tok-saved' } });
    answer('/get_subscriptions', {
      json: { subscriptions: [{ subscriptionName: '46701234567' }] },
    });

    const root = await openSignIn();
    await landedSignedIn(root());
    expect(requestsTo('/login')[0]?.body).toEqual({
      userName: '100200',
      password: 'hemligt ord',
      device_name: 'Annas telefon',
      uuid: DEVICE_ID,
    });
    // The stored number starts with country code 46, which the list shows as a leading zero:
    // 46701234567 becomes 0701234567 and is grouped as 0701-23 45 67.
    expect(await screen.findByText('0701-23 45 67')).toBeTruthy();
    expect(requestsTo('/get_subscriptions')[0]?.headers.authorization).toBe('Bearer tok-saved');
    expect(localAuthFake.prompts).toEqual([]);
    expect(secureStoreFake.items.get('auth_key')).toBe('true');
  });

  it.each([
    ['only a customer number', { username: '100200' }],
    ['only a password', { password: 'hemligt' }],
    ['an empty customer number', { username: '', password: 'hemligt' }],
  ])('with %s do nothing', async (_case, saved: Record<string, string>) => {
    for (const [key, value] of Object.entries(saved)) secureStoreFake.items.set(key, value);
    const root = await openSignIn();
    // Gives a wrong automatic sign-in time to reach the server. Checked straight after the screen
    // opened, the empty list of requests would prove nothing.
    await untilQuiet();
    expect(server.received).toEqual([]);
    expect(routes(root())).toEqual(['MyServices', 'Login']);
  });

  it('saved during a visit that began without them still sign in by itself once', async () => {
    // The first reply goes to the sign-in by hand and the second to the automatic one on the new
    // screen. The single 401 queued for the list is then used up, so the second list request gets
    // the default empty answer and the test can land signed in.
    answer('/login', { json: { token: 'tok-hand' } }, { json: { token: 'tok-saved' } });
    // The list after the sign-in by hand is refused: a new sign-in screen comes up.
    answer('/get_subscriptions', { status: 401 });
    const root = await openSignIn();
    showOtherMethods();
    typeCredentials('100200', 'hemligt');
    fireEvent.press(screen.getByTestId('signin.submit'));
    await waitFor(() => expect(requestsTo('/login')).toHaveLength(2));
    await landedSignedIn(root());
    expect(requestsTo('/login')[1]?.body).toMatchObject({
      userName: '100200',
      password: 'hemligt',
    });
    // Looks at the last list request, because the first one carried the token that was refused.
    expect(requestsTo('/get_subscriptions').at(-1)?.headers.authorization).toBe('Bearer tok-saved');
  });

  it('that the backend refuses stay saved, and the form shows the refusal and signs in again by hand', async () => {
    secureStoreFake.items.set('username', '100200');
    secureStoreFake.items.set('password', 'gammalt');
    // One refusal only, for the automatic sign-in. The success is queued later, once the error is
    // on screen, so that the second request can come only from the tap on the button.
    answer('/login', { status: 403 });
    const root = await openSignIn();
    await waitFor(() => expect(formError()).toBe(SIGN_IN_FAILED));
    // The form came into view by itself; its fields are blank, the saved values behind the button.
    expect(screen.getByLabelText('Kundnummer').props.value).toBeUndefined();
    answer('/login', { json: { token: 'tok-2' } });
    fireEvent.press(screen.getByTestId('signin.submit'));
    await landedSignedIn(root());
    expect(requestsTo('/login')[1]?.body).toMatchObject({
      userName: '100200',
      password: 'gammalt',
    });
    expect(secureStoreFake.items.get('password')).toBe('gammalt');
  });
});

describe('the password form', () => {
  it.each([
    ['both fields empty', '', ''],
    ['no password', '100200', ''],
    ['no customer number', '', 'hemligt'],
    ['only spaces as customer number', '   ', 'hemligt'],
  ])('is disabled with %s', async (_case, userName, password) => {
    await openSignIn();
    showOtherMethods();
    typeCredentials(userName, password);
    const submit = screen.getByTestId('signin.submit');
    // A customer number of three spaces counts as empty, just like a missing one. The tap that
    // follows checks that the button really does nothing and does not merely announce itself as
    // disabled.
    expect(submit.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(submit);
    await untilQuiet();
    expect(requestsTo('/login')).toEqual([]);
  });

  it('signs in, saves the credentials and the token, and opens the list', async () => {
    answer('/login', { json: { token: 'tok-form' } });
    const root = await openSignIn();
    showOtherMethods();
    typeCredentials('100200', 'p@ss w0rd');
    fireEvent.press(screen.getByTestId('signin.submit'));
    await landedSignedIn(root());
    expect(requestsTo('/login')[0]?.body).toMatchObject({
      userName: '100200',
      password: 'p@ss w0rd',
    });
    // Compares the entire store rather than single keys, so anything extra fails too. In
    // particular there is no `auth_token_owner`, because a password sign-in passes no e-ID attempt
    // to go with its token.
    expect(Object.fromEntries(secureStoreFake.items)).toEqual({
      device_id: DEVICE_ID,
      username: '100200',
      password: 'p@ss w0rd',
      auth_token: 'tok-form',
      auth_key: 'true',
    });
  });

  it('says "Inloggning misslyckades", not the credentials text, when no answer comes in time', async () => {
    // The sign-in is never answered, and its time-out is cut short so that it runs out here.
    answer('/login', new Promise<Reply>(() => undefined));
    // Matches `login` without a slash, as the client names the request before it is joined to the
    // base address; the server sees it as `/login`. Only this request gets the one-millisecond
    // limit, so start-up and list requests keep theirs.
    const shorten = httpClient.interceptors.request.use((config) =>
      config.url === 'login' ? { ...config, timeout: 1 } : config,
    );
    try {
      await openSignIn();
      showOtherMethods();
      typeCredentials('100200', 'hemligt');
      fireEvent.press(screen.getByTestId('signin.submit'));
      // Whether the request got as far as the backend or not, the customer reads the same.
      await waitFor(() => expect(formError()).toBe('Inloggning misslyckades'));
      expect(busy('signin.submit')).toBe(false);
    } finally {
      // Taken off even when the test fails, since the client outlives the test and every later
      // sign-in would otherwise run out of time.
      httpClient.interceptors.request.eject(shorten);
    }
  });

  it('takes no second tap while a sign-in runs', async () => {
    const held = deferred<Reply>();
    answer('/login', held.promise);
    await openSignIn();
    showOtherMethods();
    typeCredentials('100200', 'hemligt');
    fireEvent.press(screen.getByTestId('signin.submit'));
    await waitFor(() => expect(requestsTo('/login')).toHaveLength(1));
    expect(busy('signin.submit')).toBe(true);
    fireEvent.press(screen.getByTestId('signin.submit'));
    // An answer without a token ends the sign-in as a failure, which keeps the screen open. After
    // a success the button would be gone and its busy state could no longer be read.
    held.release({ json: {} });
    await waitFor(() => expect(busy('signin.submit')).toBe(false));
    await untilQuiet();
    expect(requestsTo('/login')).toHaveLength(1);
  });

  // The refusals 400, 401 and 403 point to the customer number and password. Server errors, a cut
  // connection and an answer without a usable token say nothing about what was typed, so they show
  // the general text.
  it.each<[string, Reply, string]>([
    ['a 400', { status: 400 }, SIGN_IN_FAILED],
    ['a 401', { status: 401 }, SIGN_IN_FAILED],
    ['a 403', { status: 403, json: { error: 'wrong password' } }, SIGN_IN_FAILED],
    ['a 500', { status: 500 }, 'Inloggning misslyckades'],
    [
      'a 502 page',
      { status: 502, raw: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      'Inloggning misslyckades',
    ],
    ['a cut connection', { cut: true }, 'Inloggning misslyckades'],
    ['an answer without a token', { json: { token: '' } }, 'Inloggning misslyckades'],
    ['an empty answer', { raw: '' }, 'Inloggning misslyckades'],
  ])(
    'on %s shows its error line on the same screen, scrolls to it and keeps the typed values',
    async (_case, reply, text) => {
      // Spied on at the prototype because the scroll view instance belongs to the screen and the
      // test has no hold of it. It must be in place before the failure that triggers the scroll.
      const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
      answer('/login', reply);
      const root = await openSignIn();
      // The key identifies this one Login route. If it is the same after the error, the customer
      // is still on the same screen and not on a fresh one that merely looks alike.
      const key = loginRoute(root())?.key;
      showOtherMethods();
      typeCredentials('100200', 'fel-lösen');
      fireEvent.press(screen.getByTestId('signin.submit'));
      await waitFor(() => expect(formError()).toBe(text));
      await waitFor(() => expect(scrollToEnd).toHaveBeenCalled());
      expect(busy('signin.submit')).toBe(false);
      expect(loginRoute(root())?.key).toBe(key);
      expect(routes(root())).toEqual(['MyServices', 'Login']);
      // What was typed as password must not turn up in any visible text, and the next check
      // requires that the failure is not logged either.
      expect(screen.queryByText(/fel-lösen/)).toBeNull();
      expect(console.debug).not.toHaveBeenCalled();
      expect(secureStoreFake.items.has('auth_token')).toBe(false);

      // Nothing is typed again before this second sign-in, so the password in its body can only
      // come from values the form kept through the failure.
      answer('/login', { json: { token: 'tok-3' } });
      fireEvent.press(screen.getByTestId('signin.submit'));
      await landedSignedIn(root());
      expect(requestsTo('/login')).toHaveLength(2);
      expect(requestsTo('/login')[1]?.body).toMatchObject({ password: 'fel-lösen' });
    },
  );

  it.each(['Kundnummer', 'Lösenord'])(
    'signs in once from the return key of the field %s, as from the button',
    async (field) => {
      const held = deferred<Reply>();
      answer('/login', held.promise);
      const root = await openSignIn();
      showOtherMethods();
      // The spaces around the number are deliberate: ` 100200  ` is typed and `100200` must
      // arrive, so the number is trimmed before it is sent.
      typeCredentials(' 100200  ', 'hemligt');
      fireEvent(screen.getByLabelText(field), 'submitEditing');
      await waitFor(() => expect(requestsTo('/login')).toHaveLength(1));
      // While it runs, neither key nor button sends another.
      fireEvent(screen.getByLabelText('Kundnummer'), 'submitEditing');
      fireEvent(screen.getByLabelText('Lösenord'), 'submitEditing');
      fireEvent.press(screen.getByTestId('signin.submit'));
      held.release({ json: { token: 'tok-enter' } });
      await landedSignedIn(root());
      await untilQuiet();
      expect(requestsTo('/login')).toHaveLength(1);
      expect(requestsTo('/login')[0]?.body).toMatchObject({ userName: '100200' });
    },
  );

  it.each([
    ['Kundnummer', '100200', ''],
    ['Lösenord', '100200', ''],
    ['Kundnummer', '', 'hemligt'],
    ['Lösenord', '', 'hemligt'],
  ])(
    'does nothing on the return key of the field %s while a field is empty (%j, %j)',
    async (field, userName, password) => {
      await openSignIn();
      showOtherMethods();
      typeCredentials(userName, password);
      fireEvent(screen.getByLabelText(field), 'submitEditing');
      await untilQuiet();
      expect(requestsTo('/login')).toEqual([]);
    },
  );

  it('announces a refusal: its line is an alert inside a live region that was there before', async () => {
    answer('/login', { status: 403, json: { error: 'wrong password' } });
    await openSignIn();
    showOtherMethods();
    const region = screen.getByTestId('signin.errorRegion');
    expect(region.props['aria-live']).toBe('polite');
    expect(screen.queryByRole('alert')).toBeNull();
    typeCredentials('100200', 'fel-lösen');
    fireEvent.press(screen.getByTestId('signin.submit'));
    const alert = await screen.findByRole('alert');
    expect(alert.props.children).toBe(SIGN_IN_FAILED);
    // The very same element before and after, not one that looks alike. A region put on the screen
    // together with its message is often not read out.
    expect(screen.getByTestId('signin.errorRegion')).toBe(region);
    expect(within(region).getByRole('alert')).toBe(alert);
  });
});

const SESSION = 'b5a3c1d2-7e8f-4a9b-8c7d-6e5f4a3b2c1d';
const START_TOKEN = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
const bankIdReturnLink = `fenmo://login?method=bankId&status=complete&authRef=${SESSION}`;

describe('BankID', () => {
  it('starts one collect request, hands over with the return link and signs in on its answer', async () => {
    // Held back so that the waiting state can be looked at. With a ready answer the screen might
    // already be gone when the status line and the busy button are checked.
    const collect = deferred<Reply>();
    answer('/init_bankid_auth', { json: { sessionId: SESSION, autoStartToken: START_TOKEN } });
    answer('/bankid_collect', collect.promise);
    const root = await openSignIn();
    fireEvent.press(screen.getByTestId('signin.bankid'));

    await waitFor(() => expect(linkingFake.opened).toHaveLength(1));
    // The return link travels as one parameter value and has its own `&` and `=`, so it must be
    // encoded whole. Otherwise its `status` and `authRef` would be read as parameters of the
    // BankID address.
    expect(linkingFake.opened[0]).toBe(
      `${settings.bankIdUrl}/?autostarttoken=${START_TOKEN}&redirect=${encodeURIComponent(bankIdReturnLink)}`,
    );
    expect(loginParams(root())).toMatchObject({ method: 'bankId', status: 'pending' });
    expect(statusLine()).toBe('Följ instruktionerna i BankID-appen');
    expect(busy('signin.bankid')).toBe(true);
    await waitFor(() => expect(requestsTo('/bankid_collect')).toHaveLength(1));
    expect(requestsTo('/bankid_collect')[0]?.body).toEqual({
      sessionId: SESSION,
      uuid: DEVICE_ID,
      device_name: 'Annas telefon',
    });

    // Put in the store only now, because saved credentials present when the screen opened would
    // have started an automatic sign-in. They stand for an earlier password sign-in, which a
    // successful e-ID sign-in must clear away.
    secureStoreFake.items.set('username', 'earlier');
    secureStoreFake.items.set('password', 'earlier');
    collect.release({ json: { token: 'tok-bankid' } });
    await landedSignedIn(root());
    expect(secureStoreFake.items.get('auth_token')).toBe('tok-bankid');
    expect(secureStoreFake.items.has('username')).toBe(false);
    expect(secureStoreFake.items.has('password')).toBe(false);
    // Needs its own wait: the flag is written without being awaited, so the list can be open a
    // moment before the value is in the store.
    await waitFor(() => expect(secureStoreFake.items.get('auth_key')).toBe('true'));
    expect(requestsTo('/bankid_collect')).toHaveLength(1);
  });

  it.each([
    ['the backend fails', { status: 500 }],
    ['the answer lacks a session', { json: { autoStartToken: START_TOKEN } }],
    ['the answer is not an object', { json: 'ok' }],
  ])('goes back to the form with "Inloggning misslyckades" when %s', async (_case, reply) => {
    answer('/init_bankid_auth', reply);
    const root = await openSignIn();
    fireEvent.press(screen.getByTestId('signin.bankid'));
    await waitFor(() => expect(statusLine()).toBe('Inloggning misslyckades'));
    // Setting `method` to `form` with an empty status takes the attempt off the screen, so the
    // button can be used again. The message remains as the status line and is no `failed` attempt.
    expect(loginParams(root())).toEqual({ method: 'form', status: '', authRef: '' });
    expect(busy('signin.bankid')).toBe(false);
    expect(linkingFake.opened).toEqual([]);
    expect(requestsTo('/bankid_collect')).toEqual([]);
  });

  it('without the BankID app logs the failure without its start token and still ends on the collect answer', async () => {
    const collect = deferred<Reply>();
    answer('/init_bankid_auth', { json: { sessionId: SESSION, autoStartToken: START_TOKEN } });
    answer('/bankid_collect', collect.promise);
    // The address stands in the error's own message, so logging the error as it is would put the
    // start token in the log. The check further down therefore reads the logged value as text.
    linkingFake.openError = new Error(
      `Could not open ${settings.bankIdUrl}/?autostarttoken=${START_TOKEN}`,
    );
    const root = await openSignIn();
    fireEvent.press(screen.getByTestId('signin.bankid'));

    await waitFor(() => expect(statusLine()).toBe('Inloggning misslyckades'));
    expect(loginParams(root())).toEqual({ method: 'form', status: '', authRef: '' });
    expect(console.debug).toHaveBeenCalledTimes(1);
    const [label, logged] = jest.mocked(console.debug).mock.calls[0] ?? [];
    expect(label).toBe('🚀 ~ error');
    expect(String(logged)).not.toContain(START_TOKEN);

    // The collect request goes out although the app could not be opened, so the attempt may still
    // succeed. Its answer decides the end: an empty object turns the status from blank to
    // `failed`.
    await waitFor(() => expect(requestsTo('/bankid_collect')).toHaveLength(1));
    collect.release({ json: {} });
    await waitFor(() => expect(failureLine()).toBeTruthy());
    expect(loginParams(root())).toEqual({ method: 'form', status: 'failed', authRef: '' });
  });

  it.each([
    ['answers without a token', { json: { token: null } }],
    ['fails outright', { status: 502 }],
  ])('shows the failure line when the collect request %s', async (_case, reply) => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    answer('/init_bankid_auth', { json: { sessionId: SESSION, autoStartToken: START_TOKEN } });
    answer('/bankid_collect', reply);
    const root = await openSignIn();
    fireEvent.press(screen.getByTestId('signin.bankid'));
    await waitFor(() => expect(failureLine()).toBeTruthy());
    expect(loginParams(root())).toEqual({ method: 'bankId', status: 'failed', authRef: '' });
    expect(statusLine()).toBeUndefined();
    expect(busy('signin.bankid')).toBe(false);
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalled());
    expect(routes(root())).toEqual(['MyServices', 'Login']);
  });

  it('on the return link collects once more for the same session; a failure first, then a success', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    answer('/init_bankid_auth', { json: { sessionId: SESSION, autoStartToken: START_TOKEN } });
    answer('/bankid_collect', first.promise, second.promise);
    const root = await openSignIn();
    fireEvent.press(screen.getByTestId('signin.bankid'));
    await waitFor(() => expect(requestsTo('/bankid_collect')).toHaveLength(1));

    // The link adds a second collect request for the same session while the first is still
    // unanswered. The two run side by side and either may bring the token.
    openLink(root(), bankIdReturnLink);
    expect(loginParams(root())).toEqual({ method: 'bankId', status: 'complete', authRef: SESSION });
    await waitFor(() => expect(requestsTo('/bankid_collect')).toHaveLength(2));
    expect(requestsTo('/bankid_collect')[1]?.body).toMatchObject({ sessionId: SESSION });
    expect(statusLine()).toBeUndefined();
    expect(busy('signin.bankid')).toBe(true);

    // The first answer shows the failure line, but it does not settle the attempt: the second
    // request is still open, and its token must sign the customer in from the screen that already
    // shows the failure.
    first.release({ json: {} });
    await waitFor(() => expect(failureLine()).toBeTruthy());
    second.release({ json: { token: 'tok-late' } });
    await landedSignedIn(root());
  });

  it('leaves on the first success; the later answer for the session changes nothing', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const error = jest.spyOn(console, 'error');
    answer('/init_bankid_auth', { json: { sessionId: SESSION, autoStartToken: START_TOKEN } });
    answer('/bankid_collect', first.promise, second.promise);
    const root = await openSignIn();
    fireEvent.press(screen.getByTestId('signin.bankid'));
    await waitFor(() => expect(requestsTo('/bankid_collect')).toHaveLength(1));
    openLink(root(), bankIdReturnLink);
    await waitFor(() => expect(requestsTo('/bankid_collect')).toHaveLength(2));

    first.release({ json: { token: 'tok-first' } });
    await landedSignedIn(root());
    second.release({ json: {} });
    await untilQuiet();
    expect(routes(root())).toEqual(['MyServices', 'MySubscriptions']);
    expect(secureStoreFake.items.get('auth_token')).toBe('tok-first');
    // React Navigation reports an action that no navigator takes with a message containing "not
    // handled". One here would mean that the late answer still tried to change the Login screen
    // after it had gone.
    const unhandled = error.mock.calls.filter((call) => /not handled/.test(String(call[0])));
    expect(unhandled).toEqual([]);
  });

  it('after a 401 on the collect request stays on the same screen and shows the failure line', async () => {
    answer('/init_bankid_auth', { json: { sessionId: SESSION, autoStartToken: START_TOKEN } });
    answer('/bankid_collect', { status: 401 });
    const root = await openSignIn();
    // A 401 elsewhere makes the app open a new sign-in screen. On the sign-in requests it must
    // not, or the attempt and its failure line would be lost, so the route key is compared before
    // and after.
    const before = loginRoute(root())?.key;
    fireEvent.press(screen.getByTestId('signin.bankid'));
    await waitFor(() => expect(failureLine()).toBeTruthy());
    expect(loginRoute(root())?.key).toBe(before);
    expect(loginParams(root())).toMatchObject({ method: 'bankId', status: 'failed', authRef: '' });
    expect(busy('signin.bankid')).toBe(false);
  });
});

/**
 * Holds `/`, `+` and `=`, which have a meaning of their own in addresses. A missing or doubled
 * encoding therefore changes the reference and shows up in the request body.
 */
const FREJA_REF = 'FRJ-7f3e/9a+c1==';

describe('Freja eID', () => {
  it('hands over and waits, asking for the result only when the customer comes back', async () => {
    answer('/init_frejaeid_auth', { json: { ref: FREJA_REF } });
    answer('/frejaeid_auth_result', { json: { token: 'tok-freja' } });
    const root = await openSignIn();
    showOtherMethods();
    fireEvent.press(screen.getByTestId('signin.freja'));

    await waitFor(() => expect(linkingFake.opened).toHaveLength(1));
    const back = `fenmo://login?method=frejaEid&status=complete&authRef=${encodeURIComponent(FREJA_REF)}`;
    // The reference ends up encoded twice inside the return link, once as a value of that link and
    // once with the link as a whole: `/` becomes `%2F` and then `%252F`. The first parameter
    // carries it encoded only once.
    expect(linkingFake.opened[0]).toBe(
      'frejaeid://bindUserToTransaction?transactionReference=' +
        `${encodeURIComponent(FREJA_REF)}&originAppScheme=${encodeURIComponent(back)}`,
    );
    expect(statusLine()).toBe('Följ instruktionerna i Freja eID');
    expect(busy('signin.freja')).toBe(true);
    // Unlike BankID, nothing is asked while the customer is in the other app. Waiting for quiet
    // shows that no request starts by itself; the one result request comes with the return link.
    await untilQuiet();
    expect(requestsTo('/frejaeid_auth_result')).toEqual([]);

    openLink(root(), back);
    await landedSignedIn(root());
    expect(requestsTo('/frejaeid_auth_result')).toHaveLength(1);
    expect(requestsTo('/frejaeid_auth_result')[0]?.body).toEqual({
      ref: FREJA_REF,
      uuid: DEVICE_ID,
      device_name: 'Annas telefon',
    });
  });

  it('shows the failure line when the result has no token', async () => {
    // Without a remembered attempt the link would fail before anything was sent. The failure line
    // would look the same, and only the request count at the end would tell the two apart.
    rememberAttempt('frejaEid', FREJA_REF);
    answer('/frejaeid_auth_result', { json: { token: '' } });
    const root = await openSignIn({ method: 'frejaEid', status: 'complete', authRef: FREJA_REF });
    await waitFor(() => expect(failureLine()).toBeTruthy());
    expect(loginParams(root())).toEqual({ method: 'frejaEid', status: 'failed', authRef: '' });
    expect(requestsTo('/frejaeid_auth_result')).toHaveLength(1);
  });

  it.each([
    [
      'there is no reference',
      () => answer('/init_frejaeid_auth', { json: {} }),
      'Inloggning misslyckades',
    ],
    [
      'the backend fails',
      () => answer('/init_frejaeid_auth', { status: 500 }),
      'Inloggning misslyckades',
    ],
    [
      'the Freja eID app is missing',
      () => {
        answer('/init_frejaeid_auth', { json: { ref: FREJA_REF } });
        linkingFake.openError = new Error('not installed');
      },
      'Appen Freja eID kunde inte hittas på din enhet',
    ],
  ])('goes back to the form when %s', async (_case, arrange, shown) => {
    arrange();
    const root = await openSignIn();
    showOtherMethods();
    fireEvent.press(screen.getByTestId('signin.freja'));
    await waitFor(() => expect(statusLine()).toBe(shown));
    expect(loginParams(root())).toEqual({ method: 'form', status: '', authRef: '' });
    expect(busy('signin.freja')).toBe(false);
    expect(requestsTo('/frejaeid_auth_result')).toEqual([]);
  });

  it('opens the page for getting the app and changes nothing on the screen', async () => {
    const root = await openSignIn();
    showOtherMethods();
    fireEvent.press(screen.getByRole('link', { name: 'Skaffa Freja eID' }));
    expect(linkingFake.opened).toEqual(['https://frejaeid.com/skaffa-freja-eid/']);
    expect(loginParams(root())).toEqual({ method: 'bankId', status: '', authRef: '' });
    expect(screen.getByTestId('signin.freja')).toBeTruthy();
  });
});

describe('the e-ID lines', () => {
  /** Starts an attempt and gives what makes it fail. */
  type Start = () => Promise<(root: Root) => void>;
  // Each row holds the method, how to reach its panel, how to start an attempt and the text shown
  // while it waits. Starting gives back a function that makes the attempt fail: BankID by
  // releasing the held collect answer, Freja eID by opening the return link.
  const attempts: [string, () => void, Start, string][] = [
    [
      'BankID',
      () => undefined,
      async () => {
        const collect = deferred<Reply>();
        answer('/init_bankid_auth', { json: { sessionId: SESSION, autoStartToken: START_TOKEN } });
        answer('/bankid_collect', collect.promise);
        fireEvent.press(screen.getByTestId('signin.bankid'));
        await waitFor(() => expect(requestsTo('/bankid_collect')).toHaveLength(1));
        return () => collect.release({ json: { token: null } });
      },
      'Följ instruktionerna i BankID-appen',
    ],
    [
      'Freja eID',
      showOtherMethods,
      async () => {
        answer('/init_frejaeid_auth', { json: { ref: FREJA_REF } });
        answer('/frejaeid_auth_result', { json: { token: '' } });
        fireEvent.press(screen.getByTestId('signin.freja'));
        await waitFor(() => expect(linkingFake.opened).toHaveLength(1));
        const ref = encodeURIComponent(FREJA_REF);
        return (root) =>
          openLink(root, `fenmo://login?method=frejaEid&status=complete&authRef=${ref}`);
      },
      'Följ instruktionerna i Freja eID',
    ],
  ];

  it.each(attempts)(
    'of a failed %s attempt are read out: the pending line politely, the failure as an alert',
    async (_method, showPanel, start, pending) => {
      const root = await openSignIn();
      showPanel();
      // There, and empty, before the attempt: a region that appears with its text is often
      // not read out.
      const region = screen.getByTestId('signin.attemptLines');
      expect(region.props['aria-live']).toBe('polite');
      // The pattern matches any text of at least one character, so this says that the region holds
      // no line yet.
      expect(within(region).queryAllByText(/./)).toEqual([]);

      const fail = await start();
      expect(within(region).getByText(pending)).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();

      fail(root());
      const alert = await screen.findByRole('alert');
      expect(alert.props.children).toBe('Inloggning misslyckades');
      expect(within(region).getByRole('alert')).toBe(alert);
      expect(screen.getByTestId('signin.attemptLines')).toBe(region);
    },
  );
});

describe('return links', () => {
  it.each([
    ['"complete" without a reference', 'method=bankId&status=complete&authRef=', 'failed'],
    ['"complete" with no reference at all', 'method=frejaEid&status=complete', 'failed'],
    ['an unknown method', 'method=password&status=complete&authRef=x1', 'failed'],
    ['the form method', 'method=form&status=complete&authRef=x1', 'failed'],
    ['a hostile method', 'method=%3Cscript%3E&status=complete&authRef=..%2F..%2Fadmin', 'failed'],
    ['an unknown status', 'method=bankId&status=done&authRef=x1', 'none'],
    ['a doubled method', 'method=bankId&method=frejaEid&status=complete&authRef=x1', 'failed'],
  ])('with %s sign nobody in and send nothing', async (_case, query, outcome) => {
    // The links reach a screen that is already open and has no attempt remembered. A `complete`
    // status that cannot be used shows the failure line, while the unknown status `done` leaves
    // the screen as it was.
    const root = await openSignIn();
    openLink(root(), `fenmo://login?${query}`);
    await untilQuiet();
    expect(server.received).toEqual([]);
    expect(routes(root())).toEqual(['MyServices', 'Login']);
    expect(Boolean(failureLine())).toBe(outcome === 'failed');
    expect(screen.getByTestId('signin.bankid')).toBeTruthy();
  });

  it('send a reference with odd characters only inside the request body', async () => {
    const ref = 'x&y=1/../\'"<b>';
    // The link is answered only for an attempt this device knows, so this one is remembered first.
    // Then the reference has to come out of the encoded link unchanged and go into the body as
    // `sessionId`.
    rememberAttempt('bankId', ref);
    answer('/bankid_collect', { json: {} });
    const root = await openSignIn();
    openLink(
      root(),
      `fenmo://login?method=bankId&status=complete&authRef=${encodeURIComponent(ref)}`,
    );
    await waitFor(() => expect(failureLine()).toBeTruthy());
    expect(requestsTo('/bankid_collect').map((exchange) => exchange.body)).toEqual([
      { sessionId: ref, uuid: DEVICE_ID, device_name: 'Annas telefon' },
    ]);
  });
});

describe('effects run again by React', () => {
  it('still send one result request per return link and one automatic sign-in per screen', async () => {
    secureStoreFake.items.set('username', '100200');
    secureStoreFake.items.set('password', 'hemligt');
    // Both the saved credentials and the return link start a request here, and both fail, so the
    // screen stays and the requests can be counted. Effects that ran twice without a guard would
    // make two of each.
    answer('/login', { status: 500 });
    answer('/bankid_collect', { json: {} });
    rememberAttempt('bankId', SESSION);
    await openSignIn(
      { method: 'bankId', status: 'complete', authRef: SESSION },
      { rerunEffects: true },
    );
    await waitFor(() => expect(failureLine()).toBeTruthy());
    await waitFor(() => expect(requestsTo('/login')).toHaveLength(1));
    await untilQuiet();
    expect(requestsTo('/bankid_collect')).toHaveLength(1);
    expect(requestsTo('/login')).toHaveLength(1);
  });
});

describe('switching panels', () => {
  it('after a failure clears both lines and the attempt, and remembers which panel was left', async () => {
    answer('/bankid_collect', { json: {} });
    const root = await openSignIn({ method: 'bankId', status: 'complete', authRef: SESSION });
    await waitFor(() => expect(failureLine()).toBeTruthy());

    showOtherMethods();
    expect(failureLine()).toBeNull();
    expect(statusLine()).toBeUndefined();
    // Here `method` names the panel that was left, not the one now showing: going to the other
    // methods leaves `bankId`, and coming back leaves `frejaEid`. The blank status is what removes
    // the failure line.
    expect(loginParams(root())).toEqual({ method: 'bankId', status: '', authRef: '' });
    expect(screen.getByLabelText('Kundnummer')).toBeTruthy();

    fireEvent.press(screen.getByTestId('signin.toBankId'));
    expect(loginParams(root())).toEqual({ method: 'frejaEid', status: '', authRef: '' });
    expect(screen.getByTestId('signin.bankid')).toBeTruthy();
    expect(screen.queryByLabelText('Kundnummer')).toBeNull();
  });

  it('stops a pending Freja eID wait, and fields show only what was typed since the panel appeared', async () => {
    answer('/init_frejaeid_auth', { json: { ref: FREJA_REF } });
    const root = await openSignIn();
    showOtherMethods();
    typeCredentials('100200', 'hemligt');
    fireEvent.press(screen.getByTestId('signin.freja'));
    await waitFor(() => expect(statusLine()).toBe('Följ instruktionerna i Freja eID'));

    fireEvent.press(screen.getByTestId('signin.toBankId'));
    expect(statusLine()).toBeUndefined();
    expect(loginParams(root())).toEqual({ method: 'frejaEid', status: '', authRef: '' });
    showOtherMethods();
    // Leaving the panel drops what was typed. The field starts without any value when it is drawn
    // again, instead of showing the earlier customer number.
    expect(screen.getByLabelText('Kundnummer').props.value).toBeUndefined();
    expect(busy('signin.freja')).toBe(false);
  });

  it('keeps the panel and typed values when a return link reaches the open screen', async () => {
    answer('/frejaeid_auth_result', { json: {} });
    const root = await openSignIn();
    showOtherMethods();
    typeCredentials('100200', 'hemligt');
    const key = loginRoute(root())?.key;
    openLink(root(), `fenmo://login?method=frejaEid&status=complete&authRef=${FREJA_REF}`);
    await waitFor(() => expect(failureLine()).toBeTruthy());
    expect(loginRoute(root())?.key).toBe(key);
    // The submit button is enabled only when both fields are filled, so this shows that the number
    // and the password survived the link.
    expect(screen.getByTestId('signin.submit').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

describe('the e-ID attempt this phone started', () => {
  const TEN_MINUTES = 10 * 60_000;
  // A watch for requests that must not come, while others are held back on purpose.
  const settleShortly = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  const resultPath = { bankId: '/bankid_collect', frejaEid: '/frejaeid_auth_result' } as const;
  const completeLink = (method: string, ref: string) =>
    `fenmo://login?method=${method}&status=complete&authRef=${encodeURIComponent(ref)}`;

  it.each([
    ['BankID, with no attempt remembered', 'bankId', SESSION, (): void => undefined],
    ['Freja eID, with no attempt remembered', 'frejaEid', FREJA_REF, (): void => undefined],
    [
      'BankID, while another attempt is under way',
      'bankId',
      SESSION,
      () => rememberAttempt('bankId', 'mine-1'),
    ],
    [
      'Freja eID, naming the reference of the other method',
      'frejaEid',
      SESSION,
      () => rememberAttempt('bankId', SESSION),
    ],
  ] as const)(
    'a result link of %s signs no one in and asks for nothing',
    async (_case, method, ref, arrange) => {
      arrange();
      const before = rememberedAttempt();
      // A token lies ready on the path the link would ask. Should the screen send the request
      // after all, it would sign in as someone else, and the checks on requests, routes and stored
      // token would all fail.
      answer(resultPath[method], { json: { token: 'tok-of-someone-else' } });
      const root = await openSignIn();
      openLink(root(), completeLink(method, ref));
      await waitFor(() => expect(failureLine()).toBeTruthy());
      await settleShortly();
      expect(server.received).toEqual([]);
      expect(routes(root())).toEqual(['MyServices', 'Login']);
      expect(secureStoreFake.items.has('auth_token')).toBe(false);
      // The opening panel is still showing, so the Freja eID button cannot be looked up. The link
      // to the other panel stands in for it; it has no busy state, hence falsy rather than
      // `false`.
      expect(busy(method === 'bankId' ? 'signin.bankid' : 'signin.toOther')).toBeFalsy();
      // The phone's own attempt is not this link's to end.
      expect(rememberedAttempt()).toBe(before);
    },
  );

  it.each([
    ['just under ten minutes old is still asked for', TEN_MINUTES - 5_000, 1],
    ['ten minutes old counts as none', TEN_MINUTES, 0],
  ])('an attempt %s', async (_case, age, asked) => {
    // The limit is 600,000 ms. An age of 595,000 ms leaves five seconds for the link to be handled
    // before the attempt expires; at exactly 600,000 ms it already counts as expired, and time
    // spent in the test only makes it older.
    rememberAttempt('frejaEid', FREJA_REF, Date.now() - age);
    answer('/frejaeid_auth_result', { json: { token: 'tok-late' } });
    const root = await openSignIn();
    openLink(root(), completeLink('frejaEid', FREJA_REF));
    if (asked) await landedSignedIn(root());
    else await waitFor(() => expect(failureLine()).toBeTruthy());
    expect(requestsTo('/frejaeid_auth_result')).toHaveLength(asked);
    // Kept as it ended while it is young; an expired one is gone.
    if (asked) {
      // The list may open before the attempt's new state has been stored, so the test waits for
      // it. The parse falls back to `null`, which makes a missing entry a failed match and not a
      // parse error.
      await waitFor(() =>
        expect(JSON.parse(rememberedAttempt() ?? 'null')).toMatchObject({ state: 'signedIn' }),
      );
    } else {
      expect(rememberedAttempt()).toBeUndefined();
    }
  });

  it('gives a return link one result request; the same link again asks for nothing', async () => {
    answer('/init_frejaeid_auth', { json: { ref: FREJA_REF } });
    // The second reply would sign the customer in. Staying on the Login screen after the same link
    // was opened again therefore confirms what the request count says: the link was not asked
    // about twice.
    answer('/frejaeid_auth_result', { json: { status: 'pending' } }, { json: { token: 'tok' } });
    const root = await openSignIn();
    showOtherMethods();
    fireEvent.press(screen.getByTestId('signin.freja'));
    await waitFor(() => expect(linkingFake.opened).toHaveLength(1));

    openLink(root(), completeLink('frejaEid', FREJA_REF));
    await waitFor(() => expect(failureLine()).toBeTruthy());
    openLink(root(), completeLink('frejaEid', FREJA_REF));
    await settleShortly();
    expect(requestsTo('/frejaeid_auth_result')).toHaveLength(1);
    expect(routes(root())).toEqual(['MyServices', 'Login']);
  });

  it('is remembered from the hand-over, with its method, reference and start', async () => {
    answer('/init_frejaeid_auth', { json: { ref: FREJA_REF } });
    await openSignIn();
    showOtherMethods();
    const before = Date.now();
    fireEvent.press(screen.getByTestId('signin.freja'));
    await waitFor(() => expect(linkingFake.opened).toHaveLength(1));
    const remembered: unknown = JSON.parse(rememberedAttempt() ?? 'null');
    expect(remembered).toEqual({
      method: 'frejaEid',
      ref: FREJA_REF,
      startedAt: expect.any(Number),
      state: 'open',
    });
    const { startedAt } = remembered as { startedAt: number };
    // The start must lie between the clock readings taken before the tap and after the hand-over.
    // The age limit is reckoned from it, so a wrong time would void an attempt too early or keep
    // it too long.
    expect(startedAt).toBeGreaterThanOrEqual(before);
    expect(startedAt).toBeLessThanOrEqual(Date.now());
  });

  /** Starts a BankID attempt whose collect answers with `collect`; gives the link back. */
  async function startBankId(collect: Reply | Promise<Reply>) {
    answer('/init_bankid_auth', { json: { sessionId: SESSION, autoStartToken: START_TOKEN } });
    answer('/bankid_collect', collect);
    fireEvent.press(screen.getByTestId('signin.bankid'));
    await waitFor(() => expect(requestsTo('/bankid_collect')).toHaveLength(1));
  }

  async function startFreja() {
    answer('/init_frejaeid_auth', { json: { ref: FREJA_REF } });
    showOtherMethods();
    fireEvent.press(screen.getByTestId('signin.freja'));
    // Waits for the stored attempt rather than for the opened app, since the return link is
    // checked against what is stored. Until the entry is there the parse gives `null` and the wait
    // goes on.
    await waitFor(() => expect(JSON.parse(rememberedAttempt() ?? 'null')).toBeTruthy());
  }

  const signInByPassword = async (root: Root) => {
    answer('/login', { json: { token: 'tok-password' } });
    showOtherMethods();
    typeCredentials('100200', 'hemligt');
    fireEvent.press(screen.getByTestId('signin.submit'));
    await landedSignedIn(root);
  };

  // Each way an attempt ends, and where its return link leads afterwards, as often as it comes:
  // never to a second result request.
  it.each<[string, 'bankId' | 'frejaEid', (root: Root) => Promise<void>, 'signed in' | 'failed']>([
    [
      'signed in by its BankID collect',
      'bankId',
      async (root) => {
        await startBankId({ json: { token: 'tok-bankid' } });
        await landedSignedIn(root);
      },
      'signed in',
    ],
    [
      'signed in by its Freja eID return link',
      'frejaEid',
      async (root) => {
        await startFreja();
        answer('/frejaeid_auth_result', { json: { token: 'tok-freja' } });
        openLink(root, completeLink('frejaEid', FREJA_REF));
        await landedSignedIn(root);
      },
      'signed in',
    ],
    [
      'signed in by its BankID collect, and signed out since',
      'bankId',
      async (root) => {
        await startBankId({ json: { token: 'tok-bankid' } });
        await landedSignedIn(root);
        // The screen shows at once that its attempt ended.
        act(() => endSignIn(httpClient));
      },
      'failed',
    ],
    [
      'failed',
      'frejaEid',
      async (root) => {
        await startFreja();
        answer('/frejaeid_auth_result', { json: { status: 'failed' } });
        openLink(root, completeLink('frejaEid', FREJA_REF));
        await waitFor(() => expect(failureLine()).toBeTruthy());
      },
      'failed',
    ],
    [
      'left by switching the panel',
      'frejaEid',
      async () => {
        await startFreja();
        fireEvent.press(screen.getByTestId('signin.toBankId'));
      },
      'failed',
    ],
    [
      'overtaken by a sign-out while it waits',
      'bankId',
      async () => {
        const collect = deferred<Reply>();
        await startBankId(collect.promise);
        // The screen shows at once that its attempt ended.
        act(() => endSignIn(httpClient));
        // This token arrives after the sign-out and must not be stored, or the customer would be
        // signed in again unasked. The waits that follow let the screen come to rest and the
        // remembered attempt disappear before the link is opened.
        collect.release({ json: { token: 'tok-bankid-late' } });
        await waitFor(() => expect(busy('signin.bankid')).toBe(false));
        await waitFor(() => expect(rememberedAttempt('bankId')).toBeUndefined());
      },
      'failed',
    ],
    [
      'overtaken by a password sign-in on the same screen',
      'bankId',
      async (root) => {
        const collect = deferred<Reply>();
        await startBankId(collect.promise);
        // The password sign-in takes the screen away while the collect request is still open. The
        // late BankID token must then neither replace `tok-password` nor make the link of this
        // attempt lead to the list.
        await signInByPassword(root);
        collect.release({ json: { token: 'tok-bankid-late' } });
      },
      'failed',
    ],
  ])(
    'once %s, its return link leads there again and asks for nothing',
    async (_c, method, end, to) => {
      const root = await openSignIn();
      await end(root());
      await untilQuiet();
      // Counted after the attempt has ended and the traffic has settled, so the requests it
      // rightly made are in the number. Any increase later comes from the links opened below.
      const asked = requestsTo(resultPath[method]).length;
      const token = secureStoreFake.items.get('auth_token');
      const link = completeLink(method, method === 'bankId' ? SESSION : FREJA_REF);
      // Twice, as a link opened again from the browser's history.
      for (const opened of [link, link]) {
        openLink(root(), opened);
        if (to === 'signed in') {
          await landedSignedIn(root());
          expect(failureLine()).toBeNull();
        } else {
          await waitFor(() => expect(failureLine()).toBeTruthy());
        }
        // Settles after each opening, so that a request started by the first link cannot slip past
        // the count or be mistaken for one from the second.
        await untilQuiet();
      }
      expect(requestsTo(resultPath[method])).toHaveLength(asked);
      expect(secureStoreFake.items.get('auth_token')).toBe(token);
      expect(secureStoreFake.items.get('auth_token')).not.toBe('tok-bankid-late');
    },
  );

  it('is kept as failed when the BankID collect answers without success', async () => {
    answer('/init_bankid_auth', { json: { sessionId: SESSION, autoStartToken: START_TOKEN } });
    answer('/bankid_collect', { json: { status: 'failed' } });
    await openSignIn();
    fireEvent.press(screen.getByTestId('signin.bankid'));
    await waitFor(() => expect(failureLine()).toBeTruthy());
    await waitFor(() =>
      expect(JSON.parse(rememberedAttempt('bankId') ?? 'null')).toMatchObject({ state: 'failed' }),
    );
  });

  it.each([
    ['BankID', 'bankId', 'signin.bankid', false],
    ['Freja eID', 'frejaEid', 'signin.freja', true],
  ])(
    'a pending %s link while nothing is under way shows the screen at rest',
    async (_case, method, button, otherPanel) => {
      const root = await openSignIn();
      if (otherPanel) showOtherMethods();
      openLink(root(), `fenmo://login?method=${method}&status=pending`);
      await settleShortly();
      // A link can claim `pending` although this device has no attempt waiting. Had the screen
      // believed it, the button would stay busy with no answer ever to free it.
      expect(busy(button)).toBe(false);
      expect(statusLine()).toBeUndefined();
      expect(failureLine()).toBeNull();
      expect(server.received).toEqual([]);
    },
  );

  it.each([
    [
      'BankID',
      'signin.bankid',
      '/init_bankid_auth',
      { sessionId: SESSION, autoStartToken: START_TOKEN },
    ],
    ['Freja eID', 'signin.freja', '/init_frejaeid_auth', { ref: FREJA_REF }],
  ])(
    'a second tap on %s while its attempt is under way starts nothing',
    async (method, button, initPath, started) => {
      // Held back so that both taps fall before the first answer, when no reference or hand-over
      // exists yet that could show an attempt is running.
      const init = deferred<Reply>();
      answer(initPath, init.promise);
      // Never released, so the BankID attempt stays under way for the third tap. An answer would
      // end it, and another tap would then rightly start a new one.
      answer('/bankid_collect', deferred<Reply>().promise);
      await openSignIn();
      if (method === 'Freja eID') showOtherMethods();
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(requestsTo(initPath)).toHaveLength(1));
      init.release({ json: started });
      await waitFor(() => expect(linkingFake.opened).toHaveLength(1));

      // Waiting in the other app: another tap starts nothing either.
      fireEvent.press(screen.getByTestId(button));
      // A fixed short wait instead of waiting for quiet, because the held collect request stays
      // open for the rest of the test.
      await settleShortly();
      expect(requestsTo(initPath)).toHaveLength(1);
      expect(linkingFake.opened).toHaveLength(1);
      expect(busy(button)).toBe(true);
    },
  );

  it('a late BankID failure leaves a Freja eID attempt started since as it is', async () => {
    const collect = deferred<Reply>();
    answer('/init_bankid_auth', { json: { sessionId: SESSION, autoStartToken: START_TOKEN } });
    answer('/bankid_collect', collect.promise);
    answer('/init_frejaeid_auth', { json: { ref: FREJA_REF } });
    await openSignIn();
    fireEvent.press(screen.getByTestId('signin.bankid'));
    await waitFor(() => expect(requestsTo('/bankid_collect')).toHaveLength(1));
    showOtherMethods();
    fireEvent.press(screen.getByTestId('signin.freja'));
    // Two hand-overs, one for each method: from here the Freja eID attempt is the one the screen
    // shows, while the BankID collect is still unanswered.
    await waitFor(() => expect(linkingFake.opened).toHaveLength(2));

    collect.release({ json: { status: 'failed' } });
    await settleShortly();
    expect(statusLine()).toBe('Följ instruktionerna i Freja eID');
    expect(failureLine()).toBeNull();
    // Each method has its own storage key, so the end of the BankID attempt cannot overwrite this
    // entry. With a shared one, the Freja eID return link would find no matching attempt.
    expect(JSON.parse(rememberedAttempt() ?? 'null')).toMatchObject({ ref: FREJA_REF });
  });
});
