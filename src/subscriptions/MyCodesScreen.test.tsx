/*
 * Opens the codes screen on top of the list and overview routes, against a loopback server, and
 * reads the drawn cards back as text. The values under test travel as route params through
 * openCodes, so a test picks them without preparing a server reply. The cards helper turns the
 * screen into pairs of label and value, which the tests compare in order from top to bottom.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer } from '../../test/loopbackServer';
import { createTestQueryClient } from '../../test/renderWithProviders';
import {
  fixtureSubscription,
  prepareSignedInStack,
  renderSubscriptionStack,
  stackReplies,
  untilQuiet,
} from '../../test/subscriptionStack';
import type { MySubscriptionsStackParamList } from '../shell/navigation/types';

let server: LoopbackServer;
let queryClient: QueryClient;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

// Replies are built anew for each test, and a path without a prepared reply is answered with an
// empty JSON object.
beforeEach(() => {
  server.reset();
  const replies = stackReplies();
  server.respond(({ path }) => replies[path] ?? { json: {} });
  prepareSignedInStack();
  queryClient = createTestQueryClient();
});

// Waits out the requests that are still running, so none of them reaches into the next test's
// setup.
afterEach(async () => {
  await untilQuiet();
});

async function openCodes(params: MySubscriptionsStackParamList['MyCodes']) {
  const stack = renderSubscriptionStack(
    [
      { name: 'MySubscriptions' },
      { name: 'Subscription', params: { subscriptionId: 'EX-1' } },
      { name: 'MyCodes', params },
    ],
    { queryClient },
  );
  await screen.findByTestId('subscriptions.codes');
  // Finding the screen does not mean that loading is over, so the helper also waits for the
  // requests to end before a test reads anything.
  await untilQuiet();
  return stack;
}

/** The texts of the three cards from top to bottom: each label, then its value line. */
function cards(): unknown[][] {
  // The anchored pattern leaves out the frame's own id, "subscriptions.codes". The text pattern
  // also matches an empty string, so a card without a value still gives two entries, such as
  // 'PUK-Kod' and ''.
  return screen.getAllByTestId(/^codes\./).map((card) =>
    within(card)
      .getAllByText(/.*/)
      .map((text) => text.props.children as unknown),
  );
}

it('shows the PUK, PIN and SIM number exactly as the subscription holds them', async () => {
  const subscription = fixtureSubscription();
  await openCodes({
    puk: subscription.puk1,
    pin: subscription.pin1,
    simCardId: subscription.simcard_id,
  });
  // The codes must stay strings all the way: as a number, '0123' would lose its leading zero, and
  // the 20-digit SIM number would be rounded.
  expect(cards()).toEqual([
    ['PUK-Kod', '01234567'],
    ['PIN-Kod', '0123'],
    ['SIM-Kortnummer', '89460000000000012345'],
  ]);
  // The second PIN and PUK are not shown.
  expect(screen.queryByText('4567')).toBeNull();
  expect(screen.queryByText('76543210')).toBeNull();
  expect(StyleSheet.flatten(screen.getByText('0123').props.style)).toMatchObject({
    fontFamily: 'worksans-light',
  });
});

// Numbers are shown as their digits, while null, an object and a boolean each give the same empty
// line as an absent value.
it.each([
  ['absent', {}, ['', '', '']],
  ['numbers', { puk: 12345678, pin: 1234, simCardId: 8946 }, ['12345678', '1234', '8946']],
  ['not texts or numbers', { puk: null, pin: { a: 1 }, simCardId: true }, ['', '', '']],
])('shows values that are %s as plain text or an empty line', async (_case, params, values) => {
  await openCodes(params);
  // An empty value keeps its line under the label.
  expect(cards()).toEqual([
    ['PUK-Kod', values[0]],
    ['PIN-Kod', values[1]],
    ['SIM-Kortnummer', values[2]],
  ]);
});

it('goes back one step', async () => {
  const { routeNames } = await openCodes({ pin: '0000' });
  fireEvent.press(screen.getByRole('button', { name: 'Bakåt' }));
  await waitFor(() => expect(routeNames()).toEqual(['MySubscriptions', 'Subscription']));
});
