// The overview agrees with what the customer has just done: after a purchase the data left is
// read again, and a read of the details that waits for the connection is no failure.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { networkFake } from '../../test/fakes/expoNetwork';
import { connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer, Reply } from '../../test/loopbackServer';
import { createTestQueryClient } from '../../test/renderWithProviders';
import {
  prepareSignedInStack,
  renderSubscriptionStack,
  stackReplies,
  untilQuiet,
} from '../../test/subscriptionStack';
import { subscriptionQueryKey } from '../backend/queries';

/**
 * Checks when the subscription overview reads from the backend, using the rendered screens, a
 * loopback server and a faked network state. The first test buys a top-up from the overview and
 * follows the data left from the old amount to the new one, counting the requests on the way. The
 * second puts a failed read into the query cache, opens the overview offline and expects the
 * loading state instead of the failure text until the connection returns.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

afterEach(async () => {
  act(() => networkFake.reset());
  await untilQuiet();
  jest.restoreAllMocks();
});

/**
 * Replaces the answers for every path at once; a path not in the map gets an empty object. Calling
 * it again in mid-test swaps the backend's behaviour while the query cache stays as it was.
 */
function answerWith(replies: Record<string, Reply>) {
  server.reset();
  server.respond((request) => replies[request.path] ?? { json: {} });
  prepareSignedInStack();
}

it('reads the data left again once after a purchase, and the ring shows the new amount', async () => {
  // The backend adds the bought data at once.
  let remaining = 6;
  prepareSignedInStack();
  server.reset();
  const replies = stackReplies();
  // Answers are worked out per request, so the details follow the purchase: 6 GB on the first
  // read, then 6 + 5 = 11 GB on a read after the top-up.
  server.respond((request) => {
    if (request.path === '/get_subscription_details') {
      return { json: { usedDataVolume: 4, remainingDataVolume: remaining, resetDate: '' } };
    }
    if (request.path === '/topup') {
      remaining += 5;
      return { json: { status: 1 } };
    }
    if (request.path === '/get_topups_for_exproductcode') {
      return { json: { topups: [{ code: 'X5', data: 5, price: 49, productOfferingTopupId: 1 }] } };
    }
    return replies[request.path] ?? { json: {} };
  });
  renderSubscriptionStack(
    [{ name: 'MySubscriptions' }, { name: 'Subscription', params: { subscriptionId: 'EX-1' } }],
    { queryClient: createTestQueryClient() },
  );
  expect(await screen.findByLabelText('6 GB kvar')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'KÖP EXTRA SURF' }));
  fireEvent.press(await screen.findByRole('radio'));
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'KÖP SURF' }));
  // Takes the second button of the confirmation, the one that places the order.
  const [, yes] = alert.mock.calls[0]?.[2] ?? [];
  await act(async () => yes?.onPress?.());
  await screen.findByText('Du har köpt 5GB extra surf.');
  fireEvent.press(screen.getByRole('button', { name: 'Stäng' }));

  expect(await screen.findByLabelText('11 GB kvar')).toBeTruthy();
  // Counting waits until the traffic has stopped, so a surplus read would be caught. The two
  // expected reads are the one on opening the overview and the one after the purchase.
  await untilQuiet();
  expect(server.requestsTo('/get_subscription_details')).toHaveLength(2);
  // The details are not read again for it.
  expect(server.requestsTo('/get_subscription')).toHaveLength(1);
});

it('waits, without the failure message, while a read after a failed one waits for the connection', async () => {
  answerWith({ ...stackReplies(), '/get_subscription': { status: 404, json: {} } });
  const queryClient = createTestQueryClient();
  // An earlier visit's read ended in failure; the entry holds no details.
  await queryClient
    .fetchQuery({
      queryKey: subscriptionQueryKey('EX-1'),
      // Fails under the same query key the screen uses, so the screen finds an entry with an error
      // and no data. Without retries it fails at once, and the catch is needed because fetchQuery
      // rejects with that error.
      queryFn: () => Promise.reject(new Error('failed')),
      retry: false,
    })
    .catch(() => undefined);
  // Must come before the render: online, the screen's read would go straight through and there
  // would be no waiting state to look at.
  act(() => networkFake.setOnline(false));
  answerWith(stackReplies());

  renderSubscriptionStack(
    [{ name: 'MySubscriptions' }, { name: 'Subscription', params: { subscriptionId: 'EX-1' } }],
    { queryClient },
  );
  expect(await screen.findByTestId('kit.loading')).toBeTruthy();
  // The cached error is still from the earlier read, so showing the failure text on its account
  // alone would fail here.
  expect(screen.queryByText(/Abonnemanget kunde inte hämtas/)).toBeNull();

  act(() => networkFake.setOnline(true));
  expect(await screen.findByTestId('subscription.overview')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText(/Abonnemanget kunde inte hämtas/)).toBeNull());
});
