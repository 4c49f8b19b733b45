/*
 * Runs the app's whole navigation against a loopback server and fakes for storage, network and
 * local authentication. Nearly every test enters through openList, which sends the list request
 * itself, so the server reply and the device's state must be set before it is called. The tests
 * then judge the outcome by the route stack, the drawn cards, the stored flag and the requests the
 * server received. The reply, storage and authentication fakes are set up again before each test;
 * the network fake is put back by the one test that changes it.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import type { AlertButton } from 'react-native';

import { holdAnimationFrames, tabViewSettled } from '../../test/animationFrames';
import { localAuthFake } from '../../test/fakes/expoLocalAuthentication';
import { networkFake } from '../../test/fakes/expoNetwork';
import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import { connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer, Reply } from '../../test/loopbackServer';
import { untilQuiet } from '../../test/requestsQuiet';
import {
  createTestQueryClient,
  markIconFontLoaded,
  renderWithProviders,
  watchRegisteredNavigator,
} from '../../test/renderWithProviders';
import { httpClient } from '../shell/httpClient';
import { Navigation } from '../root/navigation/Navigation';
import type { RootStackParamList } from '../shell/navigation/types';
import { NavigationService } from '../shell/NavigationService';
import { deleteKey, getIsAuth, setKey } from '../shell/sessionStore';

type Root = NavigationContainerRef<RootStackParamList>;

// A loopback backend: the subscriptions answer is set per test; every request is recorded.
let server: LoopbackServer;
/**
 * Read by the responder at the moment a request arrives, so a test can change it between two
 * requests of the same screen.
 */
let subscriptionsReply: Reply = { json: { subscriptions: [] } };
// A card opens the overview, which reads through the cache: cleared after each test, so no entry's
// timer keeps the file running.
let queryClient: QueryClient;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

const requestsTo = (path: string) => server.requestsTo(path);

const DEVICE_ID = '3f2e1d0c-9b8a-4765-8432-10fedcba9876';

// The device id is stored after the storage fake is reset, so each test starts with that one item
// and no sign-in.
beforeEach(() => {
  server.reset();
  subscriptionsReply = { json: { subscriptions: [] } };
  server.respond(({ path }) => (path === '/get_subscriptions' ? subscriptionsReply : { json: {} }));
  secureStoreFake.reset();
  secureStoreFake.items.set('device_id', DEVICE_ID);
  localAuthFake.reset();
  markIconFontLoaded();
  // The client is shared by the whole module, and the sign-out tests put a bearer token in its
  // defaults. Without this, the token would follow into later tests.
  httpClient.defaults.headers.common = {};
  holdAnimationFrames();
  queryClient = createTestQueryClient();
});

// Undoes the spy on Alert, so the next sign-out test counts its calls from zero.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The app's navigation with the flag as given, then the subscription area opened from the hub.
 * The hub writes "false" when it shows, so the flag is set after it, through the same store.
 */
async function openList(flag: string | undefined): Promise<() => Root> {
  // Must come before the render, as the navigator registers itself while the app is being drawn.
  const registered = watchRegisteredNavigator();
  renderWithProviders(<Navigation />, { queryClient });
  await screen.findByTestId('services.hub');
  // An undefined flag removes the key, which differs from storing a text: it stands for a customer
  // with no flag at all.
  await act(() => (flag === undefined ? deleteKey('auth_key') : setKey('auth_key', flag)));
  act(() => NavigationService.navigate('MySubscriptions'));
  // Waits for the request only, not for cards, because the same way in also serves tests that end
  // at sign-in or back at the hub. Each caller waits for its own outcome.
  await waitFor(() =>
    expect(server.received.map((request) => request.path)).toContain('/get_subscriptions'),
  );
  // The tab area's own update after its first draw lands here, not after the test.
  await tabViewSettled();
  return registered;
}

const settled = () => waitFor(() => expect(screen.queryByTestId('kit.loading')).toBeNull());
/**
 * Gives undefined while the navigator has no state yet, so the comparisons fail and waitFor tries
 * again.
 */
const routes = (root: Root) => root.getRootState()?.routes.map((route) => route.name);
/**
 * Reads the accessibility labels, which hold the number as formatted for the customer. With no
 * cards the result is an empty list, not an error.
 */
const cardNames = () =>
  screen.queryAllByTestId('subscriptions.card').map((card) => card.props.accessibilityLabel);

/**
 * The first entry carries all the fields the card passes on; the second has a numeric id and
 * neither date nor offering. In the expected labels the leading 46 becomes 0, so '46701234567'
 * reads '0701-23 45 67'.
 */
const TWO_SUBSCRIPTIONS = {
  subscriptions: [
    {
      subscriptionName: '46701234567',
      ex_subscriptionid: 'EX-1',
      deactivationDate: '2026-03-31',
      productOfferingId: 'PO-77',
    },
    { subscriptionName: '46739876543', ex_subscriptionid: 2002 },
  ],
};

describe('the local-authentication gate', () => {
  const PROMPT = { promptMessage: 'Logga in', cancelLabel: 'Avbryt', disableDeviceFallback: false };

  // The columns are the stored flag, the device's state, whether a prompt is expected and the flag
  // afterwards. A prompt needs enrolment, a level above 0 and a flag other than exactly "true", so
  // 'TRUE' is still asked. With no enrolment or at level 0 the list opens and the flag stays as it
  // was, while a passed check stores "true".
  it.each([
    ['straight after sign-in', 'true', { enrolled: true, level: 3 }, false, 'true'],
    ['with nothing enrolled', undefined, { enrolled: false, level: 0 }, false, undefined],
    ['with enrolment at level 0', 'false', { enrolled: true, level: 0 }, false, 'false'],
    ['with a level but no enrolment', 'false', { enrolled: false, level: 2 }, false, 'false'],
    ['after a passed check', 'false', { enrolled: true, level: 2 }, true, 'true'],
    ['for a flag that is not exactly "true"', 'TRUE', { enrolled: true, level: 1 }, true, 'true'],
    ['when the enrolment query throws', 'false', { throwOn: 'isEnrolledAsync' }, false, 'true'],
    ['when the level query throws', 'false', { throwOn: 'getEnrolledLevelAsync' }, false, 'true'],
    [
      'when the prompt throws',
      'false',
      { enrolled: true, level: 3, throwOn: 'authenticateAsync' },
      false,
      'true',
    ],
  ] as const)('shows the list %s', async (_case, flag, device, prompted, flagAfter) => {
    // Overwrites just the fields named in the row; the rest keep the values from the reset.
    Object.assign(localAuthFake, device);
    subscriptionsReply = { json: TWO_SUBSCRIPTIONS };
    const root = await openList(flag);
    await waitFor(() => expect(cardNames()).toEqual(['0701-23 45 67', '0739-87 65 43']));
    expect(localAuthFake.prompts).toEqual(prompted ? [PROMPT] : []);
    expect(await getIsAuth()).toBe(flagAfter);
    expect(routes(root())).toEqual(['MyServices', 'MySubscriptions']);
  });

  // The area is removed and not merely covered, so going back cannot lead to the list. The flag
  // stays "false", as a failed check must not count as a passed one.
  it('sends the customer back to the hub and takes the area off the stack when the check fails', async () => {
    Object.assign(localAuthFake, { enrolled: true, level: 3, result: { success: false } });
    subscriptionsReply = { json: TWO_SUBSCRIPTIONS };
    const root = await openList('false');
    await waitFor(() => expect(routes(root())).toEqual(['MyServices']));
    expect(localAuthFake.prompts).toHaveLength(1);
    expect(await getIsAuth()).toBe('false');
    expect(screen.queryByTestId('subscriptions.card')).toBeNull();
  });

  // The prompt comes after a successful read of the list. In each of these cases the read fails
  // first, so the customer goes to sign-in unprompted, with the flag untouched and the hub still
  // beneath.
  it.each([
    ['the server fails', { status: 500 }, ['MyServices', 'Login']],
    ['the connection drops', { cut: true }, ['MyServices', 'Login']],
    ['the token is refused', { status: 401 }, ['MyServices', 'Login']],
    // An answer that is no list is a failed read, not an empty list.
    ['the answer has no body', { json: undefined }, ['MyServices', 'Login']],
    [
      'a gateway answers with its page',
      { raw: '<!doctype html><h1>502</h1>', contentType: 'text/html' },
      ['MyServices', 'Login'],
    ],
    ['the list has the wrong type', { json: { subscriptions: 'none' } }, ['MyServices', 'Login']],
  ])('asks nothing when %s', async (_case, reply: Reply, stack) => {
    Object.assign(localAuthFake, { enrolled: true, level: 3 });
    subscriptionsReply = reply;
    const root = await openList('false');
    await waitFor(() => expect(routes(root())).toEqual(stack));
    // The stack is checked a second time once the requests have ended, to catch a navigation that
    // comes late.
    await untilQuiet();
    expect(routes(root())).toEqual(stack);
    expect(localAuthFake.prompts).toEqual([]);
    expect(await getIsAuth()).toBe('false');
  });

  it('stays on the list when the connection is lost on the way, and fills it in when it returns', async () => {
    Object.assign(localAuthFake, { enrolled: true, level: 3 });
    // The phone goes offline while the list is asked for: the request gets no answer.
    subscriptionsReply = { cut: true };
    // Takes the place of the responder from the setup. The network goes offline while the request
    // is being handled, before the connection is cut, so the app is already offline when it sees
    // the failure. That sets this case apart from a dropped connection while online, which leads
    // to sign-in.
    server.respond(({ path }) => {
      if (path !== '/get_subscriptions') return { json: {} };
      const reply = subscriptionsReply;
      if (reply.cut === true) networkFake.setOnline(false);
      return reply;
    });
    try {
      const root = await openList('true');
      await untilQuiet();
      expect(routes(root())).toEqual(['MyServices', 'MySubscriptions']);
      expect(screen.getByTestId('kit.loading')).toBeTruthy();
      // One request so far: the list waits for the connection and does not keep asking while
      // offline.
      expect(requestsTo('/get_subscriptions')).toHaveLength(1);

      // The good answer must be in place before the network returns, since coming back online
      // sends the request again.
      subscriptionsReply = { json: TWO_SUBSCRIPTIONS };
      act(() => networkFake.setOnline(true));
      await waitFor(() => expect(cardNames()).toEqual(['0701-23 45 67', '0739-87 65 43']));
      expect(routes(root())).toEqual(['MyServices', 'MySubscriptions']);
    } finally {
      // Runs even when an expectation above fails; otherwise the tests that follow would start
      // offline.
      act(() => networkFake.reset());
    }
  });

  // Enters by hand, because openList would wait for a list request, and this test makes no claim
  // that one is sent.
  it('goes to sign-in when the flag cannot be read', async () => {
    // Fails reads of this one key only, so the hub can still write the flag and the device id
    // stays readable.
    secureStoreFake.failWhen = (call, key) => call === 'getItemAsync' && key === 'auth_key';
    Object.assign(localAuthFake, { enrolled: true, level: 3 });
    const registered = watchRegisteredNavigator();
    renderWithProviders(<Navigation />);
    await screen.findByTestId('services.hub');
    act(() => NavigationService.navigate('MySubscriptions'));
    await waitFor(() => expect(routes(registered())).toEqual(['MyServices', 'Login']));
    expect(localAuthFake.prompts).toEqual([]);
  });
});

describe('the list', () => {
  it('with no subscriptions shows only the title, the back link and "Logga ut"', async () => {
    await openList('true');
    // Without this wait, the empty list of cards could simply mean that the answer had not
    // arrived.
    await settled();
    expect(screen.getByText('Mina abonnemang.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bakåt' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logga ut' })).toBeTruthy();
    expect(cardNames()).toEqual([]);
  });

  it('draws each card as a row with the number in regular 24-point black', async () => {
    subscriptionsReply = { json: TWO_SUBSCRIPTIONS };
    await openList('true');
    const [card] = await screen.findAllByTestId('subscriptions.card');
    if (card === undefined) throw new Error('no card');
    expect(StyleSheet.flatten(within(card).getByText('0701-23 45 67').props.style)).toMatchObject({
      fontFamily: 'worksans-regular',
      fontSize: 24,
      color: '#000',
    });
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      flexDirection: 'row',
      height: 70,
    });
  });

  // The offering id reaches the overview under another name, pendingProductOfferingId, and a
  // numeric id stays a number.
  it.each([
    [
      0,
      { subscriptionId: 'EX-1', deactivationDate: '2026-03-31', pendingProductOfferingId: 'PO-77' },
    ],
    [1, { subscriptionId: 2002 }],
  ])('opens card %i with the parameters its answer carries', async (index, params) => {
    subscriptionsReply = { json: TWO_SUBSCRIPTIONS };
    const root = await openList('true');
    const card = (await screen.findAllByTestId('subscriptions.card'))[index];
    if (card === undefined) throw new Error(`no card ${index}`);
    fireEvent.press(card);
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('Subscription'));
    // The strict comparison also rejects keys that are present but undefined, so card 1 must leave
    // out the date and offering altogether.
    expect(root().getCurrentRoute()?.params).toStrictEqual(params);
  });

  it('draws the first cards of a long list at once and the rest only as they scroll into sight', async () => {
    // The index is padded to eight digits to give numbers of full length: index 0 becomes
    // '46700000000', shown as '0700-00 00 00'.
    const many = Array.from({ length: 400 }, (_, i) => ({
      subscriptionName: `467${String(i).padStart(8, '0')}`,
      ex_subscriptionid: `EX-${i}`,
    }));
    subscriptionsReply = { json: { subscriptions: many } };
    await openList('true');
    await waitFor(() => expect(cardNames()[0]).toBe('0700-00 00 00'));
    const drawn = cardNames().length;
    expect(drawn).toBeGreaterThan(0);
    // The bound is loose on purpose of the check: far below 400, yet not tied to an exact batch
    // size. The list still holds all 400 entries as data.
    expect(drawn).toBeLessThan(50);
    expect(screen.getByTestId('subscriptions.cards').props.data).toHaveLength(400);
  });

  it('leads back to the services hub', async () => {
    const root = await openList('true');
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Bakåt' }));
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('MyServices'));
    expect(routes(root())).toEqual(['MyServices']);
  });
});

describe('signing out', () => {
  // The mocked alert shows nothing, so no button can be pressed on screen. The helper hands back
  // the buttons, "Avbryt" first and "Ok" second, and the test calls their handlers itself.
  function pressLogout(): AlertButton[] {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Logga ut' }));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0] ?? [];
    expect([title, message, options]).toEqual([
      'Logga ut',
      'Du kommer loggas ut från appen',
      { cancelable: true },
    ]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Avbryt', 'cancel'],
      ['Ok', undefined],
    ]);
    return buttons ?? [];
  }

  // The stored sign-in and the client's header are set before the app is drawn, so both agree from
  // the start. The flag "true" keeps the prompt out of the way.
  async function signedInList() {
    secureStoreFake.items.set('username', '100200');
    secureStoreFake.items.set('password', 'hemligt');
    secureStoreFake.items.set('auth_token', 'tok-live');
    httpClient.defaults.headers.common = { Authorization: 'Bearer tok-live' };
    const root = await openList('true');
    await settled();
    return root;
  }

  it('after "Ok" clears the sign-in but keeps the device id, revokes the device and shows the hub', async () => {
    const root = await signedInList();
    const [, ok] = pressLogout();
    // The async form of act lets the steps that the handler starts run on before the test
    // continues.
    await act(async () => ok?.onPress?.());
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('MyServices'));
    // Back to the hub beneath, not a second hub on top of the signed-out list.
    expect(routes(root())).toEqual(['MyServices']);
    // Only the device id outlives the sign-out; the hub then marks the customer as not checked.
    expect(Object.fromEntries(secureStoreFake.items)).toEqual({
      device_id: DEVICE_ID,
      auth_key: 'false',
    });
    // The request may arrive after the hub is shown, hence the wait. It must still carry the old
    // token, although the client's default header is gone once the sign-out is over.
    await waitFor(() =>
      expect(
        requestsTo('/revoke_device').map(({ rawQuery, body, headers }) => ({
          rawQuery,
          body,
          authorization: headers.authorization,
        })),
      ).toEqual([
        { rawQuery: '', body: { device_id: DEVICE_ID }, authorization: 'Bearer tok-live' },
      ]),
    );
    expect(httpClient.defaults.headers.common.Authorization).toBeUndefined();
  });

  it('after "Avbryt" changes nothing', async () => {
    const root = await signedInList();
    const [cancel] = pressLogout();
    act(() => cancel?.onPress?.());
    // Gives a wrongly sent request time to reach the server; without the wait, its absence below
    // would prove nothing.
    await untilQuiet();
    expect(root().getCurrentRoute()?.name).toBe('MySubscriptions');
    expect(secureStoreFake.items.get('auth_token')).toBe('tok-live');
    expect(server.received.map((request) => request.path)).not.toContain('/revoke_device');
  });
});
