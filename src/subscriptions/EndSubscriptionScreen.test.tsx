/*
 * Drives the screen for ending a subscription inside a navigation stack, against a loopback
 * server, from the question in the alert to the result message and the way back. The `replies`
 * table maps a request path to its answer and is rebuilt before each test, so a test changes an
 * entry and then opens the screen. The native alert is mocked, so the tests take its buttons from
 * the recorded call and run their handlers by hand. What was sent is read back from the server's
 * own record of requests.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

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
import { httpClient } from '../shell/httpClient';
import { subscriptionEndDate } from './orderDates';
import { appRunner } from './orderRunner';

let server: LoopbackServer;
let queryClient: QueryClient;
let replies: Record<string, Reply>;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  replies = {
    ...stackReplies(),
    '/end_subscription': { json: { status: 1 } },
  };
  // The table is looked up at each request, so an entry replaced inside a test counts without a
  // new respond call. A path with no entry gets an empty object.
  server.respond(({ path }) => replies[path] ?? { json: {} });
  prepareSignedInStack();
  queryClient = createTestQueryClient();
  // The HTTP client is shared by the whole module; emptying its common headers keeps one test's
  // headers out of the next.
  httpClient.defaults.headers.common = {};
});

afterEach(async () => {
  // Work still under way ends while the mocks are in place; restored first, late work would meet
  // the real functions.
  await untilQuiet();
  jest.restoreAllMocks();
});

const subscription = fixtureSubscription({ name: 'Bas' });
const params = { subscription, subscriptionId: 'EX-1' };

/** The stack as the manage screen leaves it, with the end screen on top. */
async function openEnd() {
  // All four routes are on the stack, so a return to the list shows as three routes popped.
  const stack = renderSubscriptionStack(
    [
      { name: 'MySubscriptions' },
      { name: 'Subscription', params: { subscriptionId: 'EX-1' } },
      { name: 'ManageSubscription', params },
      { name: 'EndSubscription', params },
    ],
    { queryClient },
  );
  await screen.findByText('Vad tråkigt att du vill lämna oss!');
  await untilQuiet();
  return stack;
}

const endButton = () => screen.getByRole('button', { name: 'AVSLUTA' });

/**
 * Presses the end button and returns the alert's buttons, cancel first and confirm second. The
 * mocked alert does nothing, so the question stays open until a test calls an onPress.
 */
function pressEnd(): AlertButton[] {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(endButton());
  expect(alert).toHaveBeenCalledTimes(1);
  return alert.mock.calls[0]?.[2] ?? [];
}

it('offers the other products first, with the same parameters', async () => {
  const { navigation, routeNames } = await openEnd();
  expect(screen.getByText('Om du istället vill byta abonnemang kan vi hjälpa dig.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'VISA ALTERNATIV' })));
  await screen.findByText('Nuvarande abonnemang');
  expect(routeNames().at(-1)).toBe('ChangeSubscription');
  expect(navigation.getCurrentRoute()?.params).toStrictEqual(params);
});

it('asks before ending, naming the subscription and the last day of the month', async () => {
  await openEnd();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(endButton());
  const [title, message, buttons, options] = alert.mock.calls[0] ?? [];
  expect(title).toBe('Är du säker på att du vill avsluta abonnemanget Bas?');
  expect(message).toBe(`Ditt abonnemang avslutas ${subscriptionEndDate()}. Är du säker?`);
  expect(buttons?.map((button) => [button.text, button.style])).toEqual([
    ['Avbryt', 'cancel'],
    ['Avsluta', undefined],
  ]);
  // On Android this keeps a tap outside the alert from dismissing it, so the question is answered
  // through one of its buttons.
  expect(options).toEqual({ cancelable: false });
});

it('"Avbryt" leaves everything as it was', async () => {
  const { routeNames } = await openEnd();
  const [cancel] = pressEnd();
  await act(async () => cancel?.onPress?.());
  expect(server.requestsTo('/end_subscription')).toEqual([]);
  expect(endButton().props.accessibilityState?.disabled).toBe(false);
  expect(routeNames().at(-1)).toBe('EndSubscription');
});

// A null text stands for the general error message. The status must be the number 1: the text "1"
// ends in the error, just as 0 and a 401 do.
it.each([
  ['success', { json: { status: 1 } }, 'Ditt abonnemang är nu avslutat.', true],
  ['the text "1"', { json: { status: '1' } }, null, false],
  ['a refusal', { json: { status: 0 } }, null, false],
  ['a refused token', { status: 401 }, null, false],
])(
  'on %s shows its message and then the list beneath',
  async (_case, reply: Reply, text, farewell) => {
    replies['/end_subscription'] = reply;
    const { routeNames } = await openEnd();
    const [, end] = pressEnd();
    // A second press on the taken button and a repeated "Avsluta" send nothing more.
    fireEvent.press(endButton());
    // Both calls run before the screen can render again, so the single request does not depend on
    // a disabled button.
    await act(async () => {
      end?.onPress?.();
      end?.onPress?.();
    });
    const modal = await screen.findByTestId('kit.messageModal');
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(server.requestsTo('/end_subscription').map((request) => request.body)).toEqual([
      { ex_subscriptionid: 'EX-1' },
    ]);
    expect(
      within(modal).getByText(
        text ?? 'Något blev fel, vänligen kontakta kundtjänst på www.fenmo.se',
      ),
    ).toBeTruthy();
    expect(within(modal).queryByText('Tack för denna tiden, hoppas vi ses igen!') !== null).toBe(
      farewell,
    );
    fireEvent.press(within(modal).getByRole('button', { name: 'Stäng' }));
    await waitFor(() => expect(routeNames()).toEqual(['MySubscriptions']));
    // The list is brought back, not fetched again.
    expect(server.requestsTo('/get_subscriptions')).toHaveLength(1);
  },
);

it('sends an order without an answer twice more with its key, then shows the error alone', async () => {
  // The pause between attempts resolves at once, so the repeats need no real time.
  jest.spyOn(appRunner, 'wait').mockResolvedValue();
  replies['/end_subscription'] = { cut: true };
  await openEnd();
  const [, end] = pressEnd();
  await act(async () => end?.onPress?.());
  expect(
    await screen.findByText('Något blev fel, vänligen kontakta kundtjänst på www.fenmo.se'),
  ).toBeTruthy();
  expect(screen.queryByText('Tack för denna tiden, hoppas vi ses igen!')).toBeNull();
  // Three requests but a set of size 1: the attempts share one key, which marks them as the same
  // order.
  const keys = server.requestsTo('/end_subscription').map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(3);
  expect(new Set(keys).size).toBe(1);
  expect(endButton().props.accessibilityState?.disabled).toBe(false);
});
