// The messages that end an order, and the overview's message when its details cannot be read,
// stay until the customer closes them: only the change of subscription closes its own.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { deferred } from '../../test/deferred';
import { answerReceived, connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer, Reply } from '../../test/loopbackServer';
import {
  fixtureSubscription,
  prepareSignedInStack,
  renderSubscriptionStack,
  stackReplies,
  untilQuiet,
} from '../../test/subscriptionStack';
import { createTestQueryClient } from '../../test/renderWithProviders';
import type { StackRoute } from '../../test/subscriptionStack';

let server: LoopbackServer;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

afterEach(async () => {
  jest.useRealTimers();
  await untilQuiet();
  jest.restoreAllMocks();
});

const subscription = fixtureSubscription();
const params = { subscription, subscriptionId: 'EX-1' };
const beneath: StackRoute[] = [
  { name: 'MySubscriptions' },
  { name: 'Subscription', params: { subscriptionId: 'EX-1' } },
];

/** Presses a button that asks first, and chooses the dialog's order button. */
async function pressAndConfirm(name: string) {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(screen.getByRole('button', { name }));
  const [, order] = alert.mock.calls[0]?.[2] ?? [];
  await act(async () => order?.onPress?.());
}

interface MessageCase {
  screen: string;
  routes: StackRoute[];
  /** The request whose answer brings the message, and that answer. */
  path: string;
  reply: Reply;
  /** Waits for the screen, then does what sends that request (if the screen does not itself). */
  order: () => Promise<void>;
  message: string;
  /** The stack's routes once the message is closed. */
  closedTo: string[];
}

const cases: MessageCase[] = [
  {
    screen: 'manage, after a saved change',
    routes: [...beneath, { name: 'ManageSubscription', params }],
    path: '/modify_subscription',
    reply: { json: {} },
    order: async () => {
      await untilQuiet();
      fireEvent.press(await screen.findByRole('switch', { name: 'Roaming' }));
      fireEvent.press(screen.getByRole('button', { name: 'Spara' }));
    },
    message: 'Dina ändringar görs inom ett par minuter.',
    closedTo: ['MySubscriptions', 'Subscription'],
  },
  {
    screen: 'top-up, after a purchase',
    routes: [...beneath, { name: 'BuyTopUp', params: { productCode: 'MOB-10', productId: 'P' } }],
    path: '/topup',
    reply: { json: { status: 1 } },
    order: async () => {
      await untilQuiet();
      fireEvent.press(await screen.findByRole('radio'));
      await pressAndConfirm('KÖP SURF');
    },
    message: 'Du har köpt 5GB extra surf.',
    closedTo: ['MySubscriptions', 'Subscription'],
  },
  {
    screen: 'top-up, after a refused purchase',
    routes: [...beneath, { name: 'BuyTopUp', params: { productCode: 'MOB-10', productId: 'P' } }],
    path: '/topup',
    reply: { json: { status: 0 } },
    order: async () => {
      await untilQuiet();
      fireEvent.press(await screen.findByRole('radio'));
      await pressAndConfirm('KÖP SURF');
    },
    message: 'Något blev fel, vänligen kontakta kundtjänst på www.fenmo.se',
    closedTo: ['MySubscriptions', 'Subscription'],
  },
  {
    screen: 'end, after the end is ordered',
    routes: [
      ...beneath,
      { name: 'ManageSubscription', params },
      { name: 'EndSubscription', params },
    ],
    path: '/end_subscription',
    reply: { json: { status: 1 } },
    order: async () => {
      await screen.findByText('Vad tråkigt att du vill lämna oss!');
      await untilQuiet();
      await pressAndConfirm('AVSLUTA');
    },
    message: 'Ditt abonnemang är nu avslutat.',
    closedTo: ['MySubscriptions'],
  },
  {
    screen: 'the overview, when its details cannot be read',
    routes: beneath,
    path: '/get_subscription',
    reply: { json: {} },
    order: async () => {
      await screen.findByTestId('kit.loading');
    },
    message: 'Abonnemanget kunde inte hämtas. Försök igen om en stund.',
    closedTo: ['MySubscriptions'],
  },
];

describe.each(cases)(
  'the message of $screen',
  ({ routes, path, reply, order, message, closedTo }) => {
    it('stays up until it is closed', async () => {
      const held = deferred();
      const replies: Record<string, Reply> = {
        ...stackReplies(),
        '/get_topups_for_exproductcode': {
          json: { topups: [{ code: 'X5', data: 5, price: 49, productOfferingTopupId: 1 }] },
        },
        [path]: { ...reply, hold: held.promise },
      };
      server.reset();
      server.respond((request) => replies[request.path] ?? { json: {} });
      prepareSignedInStack();
      const arrived = answerReceived(path);
      const rendered = renderSubscriptionStack(routes, { queryClient: createTestQueryClient() });
      const { routeNames } = rendered;
      await order();
      await waitFor(() => expect(server.requestsTo(path)).toHaveLength(1));

      // From the answer on, the clock is the test's: a minute passes at once. The event loop that
      // carries the answer stays real.
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
      });
      // The screens beneath may draw their own answers meanwhile: inside act as well.
      await act(async () => {
        held.release();
        await arrived;
      });
      await screen.findByText(message);
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText(message)).toBeTruthy();
      expect(routeNames().at(-1)).toBe(routes.at(-1)?.name);
      jest.useRealTimers();

      fireEvent.press(screen.getByRole('button', { name: 'Stäng' }));
      await waitFor(() => expect(routeNames()).toEqual(closedTo));
    });
  },
);
