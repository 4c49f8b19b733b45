// Without a connection no order button takes a press; each takes presses again once the phone is
// online, and nothing is ordered by itself meanwhile.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { networkFake } from '../../test/fakes/expoNetwork';
import { connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer, Reply } from '../../test/loopbackServer';
import { createTestQueryClient } from '../../test/renderWithProviders';
import {
  fixtureSubscription,
  prepareSignedInStack,
  renderSubscriptionStack,
  stackReplies,
  untilQuiet,
} from '../../test/subscriptionStack';
import type { StackRoute } from '../../test/subscriptionStack';

/**
 * Renders the order screens on a navigation stack, with a faked network state and a loopback
 * server behind the app's requests. For each order button it makes the button pressable online,
 * goes offline and presses it, then goes online again and checks that no order request arrived.
 * Two further tests cover a screen first opened offline, and a connection that drops while the
 * confirmation is already open. The fake is switched inside act, so that the screens have rendered
 * the new state before the next expectation.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});
afterAll(() => server.close());

// The network is reset first, so that requests held back by an offline test can finish before
// untilQuiet returns. The Alert spy goes last, so it does not carry over into the next test.
afterEach(async () => {
  act(() => networkFake.reset());
  await untilQuiet();
  jest.restoreAllMocks();
});

const subscription = fixtureSubscription();
const params = { subscription, subscriptionId: 'EX-1' };
/**
 * The screens below the one under test. Each case appends its own route, and the last route is the
 * one on top.
 */
const beneath: StackRoute[] = [
  { name: 'MySubscriptions' },
  { name: 'Subscription', params: { subscriptionId: 'EX-1' } },
];

/**
 * The shared replies are spread first, so the entries below win for the same path. A path missing
 * here gets status 1 from the respond callbacks.
 */
const REPLIES: Record<string, Reply> = {
  ...stackReplies(),
  '/get_topups_for_exproductcode': {
    json: { topups: [{ code: 'X5', data: 5, price: 49, productOfferingTopupId: 1 }] },
  },
  '/has_pending_change': { json: { pendingchange: 0 } },
  '/subscription_products': {
    json: [
      { externalProductOfferingId: 'MOB-3', title: 'Fenmo 3 GB', dataAmount: 3, price: 99 },
      { externalProductOfferingId: 'MOB-10', title: 'Fenmo 10 GB', dataAmount: 10, price: 199 },
    ],
  },
};

/**
 * The paths that place an order. Filtering on them keeps the screens' ordinary reads out of the
 * "nothing was ordered" check.
 */
const ORDERS = ['/modify_subscription', '/topup', '/change_subscription', '/end_subscription'];

interface OrderCase {
  button: string;
  routes: StackRoute[];
  /** What makes the button take a press online (a choice), once the screen is there. */
  prepare: () => Promise<void>;
}

const cases: OrderCase[] = [
  {
    button: 'Spara',
    routes: [...beneath, { name: 'ManageSubscription', params }],
    prepare: async () => {
      fireEvent.press(await screen.findByRole('switch', { name: 'Roaming' }));
    },
  },
  {
    button: 'KÖP SURF',
    routes: [...beneath, { name: 'BuyTopUp', params: { productCode: 'MOB-10', productId: 'P' } }],
    prepare: async () => {
      fireEvent.press(await screen.findByRole('radio'));
    },
  },
  {
    button: 'BYT ABONNEMANG',
    routes: [...beneath, { name: 'ChangeSubscription', params }],
    prepare: async () => {
      fireEvent.press(await screen.findByRole('radio', { name: /^Fenmo 3 GB,/ }));
    },
  },
  {
    button: 'AVSLUTA',
    routes: [...beneath, { name: 'EndSubscription', params }],
    // This screen has no choice to make, so waiting for its text is enough.
    prepare: async () => {
      await screen.findByText('Vad tråkigt att du vill lämna oss!');
    },
  },
];

/**
 * Comparing with true makes a button without any accessibilityState count as enabled.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe.each(cases)('"$button"', ({ button, routes, prepare }) => {
  it('rests while offline, orders nothing, and takes a press again once online', async () => {
    server.reset();
    server.respond((request) => REPLIES[request.path] ?? { json: { status: 1 } });
    prepareSignedInStack();
    renderSubscriptionStack(routes, { queryClient: createTestQueryClient() });
    await prepare();
    await untilQuiet();
    // The button must be enabled before the connection goes. Otherwise a missing choice or a
    // pending read could be what disables it, and the offline check would prove nothing.
    await waitFor(() => expect(isDisabled(button)).toBe(false));

    act(() => networkFake.setOnline(false));
    expect(isDisabled(button)).toBe(true);
    // Ordering asks for confirmation through Alert, so a press that got through would show up as a
    // call here.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(alert).not.toHaveBeenCalled();

    act(() => networkFake.setOnline(true));
    expect(isDisabled(button)).toBe(false);
    // Requests set off by coming back online get time to arrive, so a late order would still be
    // counted.
    await untilQuiet();
    expect(server.received.filter((request) => ORDERS.includes(request.path))).toEqual([]);
  });
});

describe('the top-ups opened offline', () => {
  it('say the page needs a connection, and fill in once online', async () => {
    server.reset();
    server.respond((request) => REPLIES[request.path] ?? { json: { status: 1 } });
    prepareSignedInStack();
    // Offline before the first render, so the screen has no top-ups from an earlier read to show.
    act(() => networkFake.setOnline(false));
    renderSubscriptionStack(
      [...beneath, { name: 'BuyTopUp', params: { productCode: 'MOB-10', productId: 'P' } }],
      { queryClient: createTestQueryClient() },
    );
    expect(await screen.findByText('Sidan behöver en internetanslutning.')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);

    act(() => networkFake.setOnline(true));
    expect(await screen.findByRole('radio')).toBeTruthy();
    expect(screen.queryByText('Sidan behöver en internetanslutning.')).toBeNull();
  });
});

describe('"Ja" as the connection goes', () => {
  it('sends nothing and says there is no connection; the customer stays to buy once online', async () => {
    server.reset();
    server.respond((request) => REPLIES[request.path] ?? { json: { status: 1 } });
    prepareSignedInStack();
    const rendered = renderSubscriptionStack(
      [...beneath, { name: 'BuyTopUp', params: { productCode: 'MOB-10', productId: 'P' } }],
      { queryClient: createTestQueryClient() },
    );
    fireEvent.press(await screen.findByRole('radio'));
    await untilQuiet();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'KÖP SURF' }));
    // The third argument of Alert.alert is its list of buttons, and the second button confirms. If
    // no alert was opened, yes is undefined, nothing is pressed, and the wait for the message
    // below fails.
    const [, yes] = alert.mock.calls[0]?.[2] ?? [];
    // The confirmation is already open, so the disabled button behind it can no longer stop the
    // order. The check has to happen when the order itself starts.
    act(() => networkFake.setOnline(false));
    // The awaited act lets the promises started by the press settle and their state updates
    // render.
    await act(async () => yes?.onPress?.());
    expect(await screen.findByText('Ingen internetanslutning')).toBeTruthy();
    expect(server.requestsTo('/topup')).toEqual([]);

    act(() => networkFake.setOnline(true));
    fireEvent.press(screen.getByRole('button', { name: /Stäng/ }));
    // Closing the message after a failed order must not leave the screen. The choice survives too,
    // since the button becomes enabled without a new press on the radio.
    expect(rendered.routeNames().at(-1)).toBe('BuyTopUp');
    await waitFor(() => expect(isDisabled('KÖP SURF')).toBe(false));
  });
});
