/*
 * Exercises the manage screen within the running app, reached through the overview as a customer
 * would reach it, with a loopback server behind it. Two variables, `details` and `modifyReply`,
 * decide what the server answers; a test sets them before the request they concern, and both
 * return to their defaults before each test. The tests flip switches by their labels, read the
 * accessibility state back, and count or compare the requests received. They cover the switches,
 * the lock during a pending change, the routes onward and the saving of changes.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';

import {
  ONE_SUBSCRIPTION,
  openOverviewInApp,
  prepareKnownDevice,
  settleOpenedScreen,
} from '../../test/appOverview';
import type { Root } from '../../test/appOverview';
import { deferred } from '../../test/deferred';
import { connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer, Reply } from '../../test/loopbackServer';
import { createTestQueryClient } from '../../test/renderWithProviders';
import { appRunner } from './orderRunner';

let server: LoopbackServer;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});
afterAll(() => server.close());

// The switches in the forms the backend mixes: true/false for roaming, 1/0 for the others.
const DETAILS = {
  productId: 'PRD-1',
  msisdn: '46701234567',
  name: 'Fenmo Mellan',
  category: 'MOBILE',
  ex_productcode: 'MOB-10',
  roaming: true,
  international_calls: 0,
  voicemail: 1,
  premium: null,
  data: 'DATA-1',
  pending_change: 0,
};

/**
 * Read by the responder at request time. A test that needs other details must assign them before
 * openManage, which is when they are fetched.
 */
let details: object;
let modifyReply: Reply;

let queryClient: QueryClient | undefined;

beforeEach(() => {
  server.reset();
  // The constant itself is shared between tests, so a variation is made as a spread copy and not
  // by changing it in place.
  details = DETAILS;
  modifyReply = { json: {} };
  server.respond(({ path }) => {
    if (path === '/get_subscriptions') return { json: { subscriptions: [ONE_SUBSCRIPTION] } };
    if (path === '/get_subscription') return { json: { product: details } };
    if (path === '/modify_subscription') return modifyReply;
    return { json: {} };
  });
  prepareKnownDevice();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The cache keeps entries for minutes after their screen has gone; those timers end here.
  queryClient?.clear();
  // Forgotten after clearing, so a test that stops before making its own client leaves nothing old
  // to clear again.
  queryClient = undefined;
});

/**
 * Counts since the reset before the test, so requests made while opening the overview are
 * included.
 */
const count = (path: string) => server.requestsTo(path).length;

/** Signed in, the card pressed and "Hantera mitt abonnemang" opened from the overview. */
async function openManage(): Promise<() => Root> {
  // A new client for each opening keeps cached details from one test out of the next. The returned
  // function gives the navigation root when called, so a test can ask for the current route at any
  // later point.
  queryClient = createTestQueryClient();
  const registered = await openOverviewInApp(queryClient);
  fireEvent.press(await screen.findByRole('button', { name: 'Hantera mitt abonnemang' }));
  await screen.findByTestId('manage.screen');
  await settleOpenedScreen();
  return registered;
}

/**
 * The order of these keys is the order in which switchStates reports: roaming, international,
 * voicemail.
 */
const LABELS = { roaming: 'Roaming', international: 'Utlandssamtal', voicemail: 'Röstbrevlåda' };
type Field = keyof typeof LABELS;

const theSwitch = (field: Field) => screen.getByRole('switch', { name: LABELS[field] });
// The whole row is the switch: a press anywhere on it, its label included, flips the service.
const flip = (field: Field) => fireEvent.press(screen.getByText(LABELS[field]));
const saveButton = () => screen.getByRole('button', { name: 'Spara' });
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState.disabled;
const switchStates = () =>
  (Object.keys(LABELS) as Field[]).map((field) => theSwitch(field).props.accessibilityState);

describe('the switches', () => {
  it('show the services as the server has them, each a labelled switch', async () => {
    await openManage();
    // Mixed forms become plain booleans: true gives on, 0 gives off and 1 gives on.
    expect(switchStates()).toEqual([
      { checked: true, disabled: false },
      { checked: false, disabled: false },
      { checked: true, disabled: false },
    ]);
    expect(screen.queryByTestId('manage.pending')).toBeNull();
  });

  it('are one switch per row, named by its label, flipped by a press on the row', async () => {
    await openManage();
    // The drawn switch inside a row only shows it: a screen reader meets each service once.
    expect(screen.getAllByRole('switch').map((row) => row.props.accessibilityLabel)).toEqual([
      'Roaming',
      'Utlandssamtal',
      'Röstbrevlåda',
    ]);
    // From on, off, on, a press on the second row and one on the third label give on, on, off. The
    // first press goes to the row itself and the second to its text, so both ways in are tried.
    fireEvent.press(theSwitch('international'));
    flip('voicemail');
    expect(switchStates().map((state) => state.checked)).toEqual([true, true, false]);
  });

  it('colour the knob blue when on and light gray when off, over the given tracks', async () => {
    await openManage();
    // With voicemail now off and international on, the rows from the top are on, on, off, hence
    // two blue knobs and a gray one.
    flip('voicemail');
    flip('international');
    expect(
      // The colours as given to the switch itself; its host view holds them in platform names.
      screen.UNSAFE_getAllByType(Switch).map((control) => {
        const { thumbColor, trackColor, ios_backgroundColor } = control.props;
        return { thumbColor, trackColor, ios_backgroundColor };
      }),
    ).toEqual(
      ['#3059EF', '#3059EF', '#ebebeb'].map((thumbColor) => ({
        thumbColor,
        trackColor: { true: '#d9d9d9', false: '#767577' },
        ios_backgroundColor: '#3e3e3e',
      })),
    );
  });

  // The comparison with the server's value is strict. Roaming goes true, false, true and equals
  // its start; voicemail goes 1, false, true, and true is not 1, so saving stays possible.
  it.each<[string, Field[], boolean]>([
    ['nothing touched', [], true],
    ['roaming flipped', ['roaming'], false],
    ['roaming (sent as true) flipped and back', ['roaming', 'roaming'], true],
    // Flipped twice the field is true: on, as before, but not the 1 the server sent.
    ['voicemail (sent as 1) flipped and back', ['voicemail', 'voicemail'], false],
  ])('leave "Spara" disabled: %s → %s', async (_case, flips, disabled) => {
    await openManage();
    flips.forEach(flip);
    expect(saveButton().props.accessibilityState.disabled).toBe(disabled);
  });
});

describe('a pending change', () => {
  it('locks everything but ending the subscription, and says why', async () => {
    details = { ...DETAILS, pending_change: 1 };
    const root = await openManage();
    expect(switchStates().map((state) => state.disabled)).toEqual([true, true, true]);
    // A press on a locked row must change nothing: roaming was sent as true and is still on
    // afterwards.
    flip('roaming');
    expect(theSwitch('roaming').props.accessibilityState.checked).toBe(true);
    expect(isDisabled('Köp extra surf')).toBe(true);
    expect(isDisabled('Byt abonnemang')).toBe(true);
    expect(isDisabled('Avsluta abonnemang')).toBe(false);
    expect(isDisabled('Spara')).toBe(true);
    expect(
      screen.getByText(
        'Just nu finns det pågående ändringar, nya ändringar kan först göras om ett par minuter.',
      ),
    ).toBeTruthy();
    // The disabled button is pressed as well, to show that it does not navigate, before the one
    // open way on is followed.
    fireEvent.press(screen.getByRole('button', { name: 'Köp extra surf' }));
    expect(root().getCurrentRoute()?.name).toBe('ManageSubscription');
    fireEvent.press(screen.getByRole('button', { name: 'Avsluta abonnemang' }));
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('EndSubscription'));
  });

  // Just the number 1 means a pending change. The text "1" and true look alike but leave the
  // screen unlocked, as 0 does.
  it.each([['1'], [true], [0]])('is not read from pending_change %j', async (value) => {
    details = { ...DETAILS, pending_change: value };
    await openManage();
    expect(isDisabled('Köp extra surf')).toBe(false);
    expect(screen.queryByTestId('manage.pending')).toBeNull();
  });
});

describe('the way on', () => {
  // Each row holds the button's name, the route it opens and that route's parameters. The top-up
  // route expects the number written as 0701-23 45 67, not in the 46701234567 form of the details.
  // For the other two routes the subscription is checked by its productId alone.
  it.each([
    [
      'Köp extra surf',
      'BuyTopUp',
      { productCode: 'MOB-10', productId: 'PRD-1', subscriptionId: 'ES1', msisdn: '0701-23 45 67' },
    ],
    [
      'Byt abonnemang',
      'ChangeSubscription',
      { subscription: expect.objectContaining({ productId: 'PRD-1' }), subscriptionId: 'ES1' },
    ],
    [
      'Avsluta abonnemang',
      'EndSubscription',
      { subscription: expect.objectContaining({ productId: 'PRD-1' }), subscriptionId: 'ES1' },
    ],
  ])('"%s" opens %s', async (name, route, params) => {
    const root = await openManage();
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe(route));
    expect(root().getCurrentRoute()?.params).toEqual(params);
    await settleOpenedScreen();
  });
});

describe('saving', () => {
  it('sends all seven fields in order, confirms, and the overview beneath reads the details again', async () => {
    const root = await openManage();
    // The baseline is one read, made on the way in; the second one below can then be put down to
    // the save.
    expect(count('/get_subscription')).toBe(1);
    flip('roaming');
    flip('international');
    fireEvent.press(saveButton());
    await screen.findByText('Dina ändringar görs inom ett par minuter.');
    const [sent] = server.requestsTo('/modify_subscription');
    // The raw text is compared, so field order and value types count too. The flipped fields go
    // out as booleans, roaming from true to false and international from 0 to true, while the
    // untouched voicemail keeps its 1 and premium its null.
    expect(sent?.rawBody).toBe(
      JSON.stringify({
        data: 'DATA-1',
        ex_subscriptionid: 'ES1',
        international: true,
        pending_change: 0,
        premium: null,
        roaming: false,
        voicemail: 1,
      }),
    );
    // The second read is awaited while the message is still open, so it does not hang on the
    // customer closing it.
    await waitFor(() => expect(count('/get_subscription')).toBe(2));
    fireEvent.press(screen.getByRole('button', { name: 'Stäng' }));
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('Subscription'));
    await screen.findByRole('button', { name: 'Hantera mitt abonnemang' });
    await settleOpenedScreen();
  });

  it('sends one request for two fast presses, with a spinner meanwhile', async () => {
    // The reply is held back until release(), which keeps the save under way long enough to see
    // the button disabled and busy.
    const held = deferred();
    modifyReply = { hold: held.promise, json: {} };
    await openManage();
    flip('voicemail');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await waitFor(() => expect(count('/modify_subscription')).toBe(1));
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    held.release();
    await screen.findByText('Dina ändringar görs inom ett par minuter.');
    await settleOpenedScreen();
    // Counted again once everything has settled, so a second request sent late would show up here.
    expect(count('/modify_subscription')).toBe(1);
  });

  it.each<[string, Reply]>([
    ['the server fails', { status: 500 }],
    ['the connection drops', { cut: true }],
  ])(
    'when %s every time, sends it three times with one key, then shows the error, keeps the switches and leaves the cache alone',
    async (_c, reply) => {
      // The runner's pause between attempts is skipped, so the three attempts follow each other at
      // once.
      jest.spyOn(appRunner, 'wait').mockResolvedValue();
      modifyReply = reply;
      await openManage();
      flip('roaming');
      fireEvent.press(saveButton());
      expect(
        await screen.findByText('Något blev fel, vänligen kontakta kundtjänst på www.fenmo.se'),
      ).toBeTruthy();
      // The error text alone does not show that the save has let go of the button, so its busy
      // state is awaited as well.
      await waitFor(() => expect(saveButton().props.accessibilityState.busy).toBe(false));
      await settleOpenedScreen();
      expect(screen.queryByText('Dina ändringar görs inom ett par minuter.')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: /Stäng/ }));
      // Roaming began as on and was flipped off. It is still off after the failure, which still
      // differs from the server's value, so the button is enabled and the customer can save again
      // without flipping anything.
      expect(theSwitch('roaming').props.accessibilityState.checked).toBe(false);
      expect(saveButton().props.accessibilityState.disabled).toBe(false);
      // Still the one read from the way in: a failed save does not cause the details to be fetched
      // again, where a successful one brings the count to 2.
      expect(count('/get_subscription')).toBe(1);
      const keys = server
        .requestsTo('/modify_subscription')
        .map((r) => r.headers['idempotency-key']);
      // Three attempts carry a key each, and the set shrinks them to one: they are repeats of a
      // single order, not three orders.
      expect(keys).toHaveLength(3);
      expect(new Set(keys).size).toBe(1);
    },
  );
});
