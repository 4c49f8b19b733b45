/*
 * Tests the change of subscription on a real navigation stack against a loopback server. Each test
 * starts from a fresh table of replies by path, which it may alter before the request concerned
 * goes out. openChange builds the stack with the change screen on top and waits until its first
 * requests are answered; pressOrder then opens the mocked dialog and returns its buttons. From
 * there a test answers by calling onPress, and checks the cards, the recorded requests, the cache
 * invalidation and the routes left on the stack.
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
import { subscriptionQueryKey } from '../backend/queries';
import { httpClient } from '../shell/httpClient';
import { getsubsciptionChangeDate } from './orderDates';
import { appRunner } from './orderRunner';

let server: LoopbackServer;
let replies: Record<string, Reply>;
let queryClient: QueryClient;

/**
 * MOB-10 is the product the fixture subscription already has. The last entry carries its amount
 * and price as text, which must look the same on a card as numbers do.
 */
const PRODUCTS = [
  { externalProductOfferingId: 'MOB-3', title: 'Fenmo 3 GB', dataAmount: 3, price: 99 },
  { externalProductOfferingId: 'MOB-10', title: 'Fenmo 10 GB', dataAmount: 10, price: 199 },
  { externalProductOfferingId: 'MOB-30', title: 'Fenmo 30 GB', dataAmount: '30', price: '299' },
];

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  // A new object for each test, so a reply replaced in one test does not reach the next.
  replies = {
    ...stackReplies(),
    '/has_pending_change': { json: { pendingchange: 0 } },
    '/subscription_products': { json: PRODUCTS },
    '/change_subscription': { json: { status: 1 } },
  };
  server.respond(({ path }) => replies[path] ?? { json: {} });
  prepareSignedInStack();
  // The HTTP client is one object shared by the whole module, so headers set during one test would
  // otherwise follow into the next.
  httpClient.defaults.headers.common = {};
  queryClient = createTestQueryClient();
});

afterEach(async () => {
  // Real timers come back first, so the wait below does not hang on a clock that stands still. The
  // mocks go last, so work still finishing does not meet the real Alert or the real waits.
  jest.useRealTimers();
  await untilQuiet();
  jest.restoreAllMocks();
});

/** The stack as the manage screen leaves it, with the change screen on top. */
async function openChange(changes: Record<string, unknown> = {}) {
  const subscription = fixtureSubscription(changes);
  // The spy has no implementation of its own, so calls still reach the client and really mark the
  // cache stale.
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  const params = { subscription, subscriptionId: 'EX-1' };
  const stack = renderSubscriptionStack(
    [
      { name: 'MySubscriptions' },
      { name: 'Subscription', params: { subscriptionId: 'EX-1', deactivationDate: '2026-03-31' } },
      { name: 'ManageSubscription', params },
      { name: 'ChangeSubscription', params },
    ],
    { queryClient },
  );
  await screen.findByText('Nuvarande abonnemang');
  // The title alone does not show that the answers are in; this waits for them, so a test can read
  // the cards directly.
  await untilQuiet();
  return { ...stack, invalidate };
}

const orderButton = () => screen.getByTestId('change.order');
/**
 * A missing accessibility state counts as enabled here.
 */
const isDisabled = () => orderButton().props.accessibilityState?.disabled === true;
const optionTitles = () =>
  screen.queryAllByTestId('change.option').map((card) => card.props.accessibilityLabel);
/**
 * Gives undefined instead of throwing when there is no current card, which the failure tests rely
 * on.
 */
const currentTitle = () => screen.queryByTestId('change.current')?.props.accessibilityLabel;
const checked = (testID: string) =>
  screen.getAllByTestId(testID).map((card) => card.props.accessibilityState?.checked);

function pressOrder(): AlertButton[] {
  // Calling this twice in one test would fail the count, since the same spy keeps its earlier
  // calls. The third argument of Alert.alert is the button list, with "Avbryt" first and "Ja"
  // second.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(orderButton());
  expect(alert).toHaveBeenCalledTimes(1);
  return alert.mock.calls[0]?.[2] ?? [];
}

describe('choosing', () => {
  it('asks both questions at once and offers the other products, the current one picked', async () => {
    await openChange();
    expect(server.requestsTo('/has_pending_change').map((request) => request.query)).toEqual([
      [['ex_subscriptionid', 'EX-1']],
    ]);
    expect(server.requestsTo('/subscription_products').map((request) => request.query)).toEqual([
      [
        ['subscriptionCategory', 'MOBILE'],
        ['externalProductCode', 'MOB-10'],
      ],
    ]);
    expect(screen.getByText('Byt abonnemang.')).toBeTruthy();
    expect(currentTitle()).toBe('Fenmo 10 GB, 10 GB, 199 kr/mån');
    // The current product, also in the list, is shown once, as the current one.
    expect(optionTitles()).toEqual([
      'Fenmo 3 GB, 3 GB, 99 kr/mån',
      'Fenmo 30 GB, 30 GB, 299 kr/mån',
    ]);
    expect(checked('change.current')).toEqual([true]);
    expect(checked('change.option')).toEqual([false, false]);
    expect(isDisabled()).toBe(true);
  });

  it('enables the button for another product and disables it again for the current one', async () => {
    await openChange();
    // The current 10 GB product is left out of the options, so the second one is 30 GB, not 10.
    const [, thirty] = screen.getAllByTestId('change.option');
    if (thirty === undefined) throw new Error('no second option');
    fireEvent.press(thirty);
    expect(checked('change.option')).toEqual([false, true]);
    expect(checked('change.current')).toEqual([false]);
    expect(isDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('change.current'));
    expect(checked('change.current')).toEqual([true]);
    expect(isDisabled()).toBe(true);
  });

  it('holds the current product and the others in one group of choices', async () => {
    await openChange();
    // A group of choices is no element of its own on a phone (that would hide its choices).
    const group = screen.getByTestId('change.choices');
    expect(group.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Byt abonnemang',
    });
    // One group, so a screen reader hears the one chosen product among all of them.
    expect(
      within(group)
        .getAllByRole('radio')
        .map((card) => card.props.accessibilityLabel),
    ).toEqual([
      'Fenmo 10 GB, 10 GB, 199 kr/mån',
      'Fenmo 3 GB, 3 GB, 99 kr/mån',
      'Fenmo 30 GB, 30 GB, 299 kr/mån',
    ]);
  });

  it('counts the same code as a number and as text as the current product', async () => {
    replies['/subscription_products'] = {
      json: [{ externalProductOfferingId: '30', title: 'Trettio', dataAmount: 30, price: 1 }],
    };
    // The subscription has the number 30 and the list the text "30".
    await openChange({ ex_productcode: 30 });
    // Not the identical code, so it stays listed; picking it still orders nothing.
    fireEvent.press(screen.getByTestId('change.option'));
    expect(checked('change.option')).toEqual([true]);
    expect(isDisabled()).toBe(true);
  });

  it('shows cards with empty fields for products it cannot read', async () => {
    replies['/subscription_products'] = {
      json: [
        { title: { sv: 'x' }, dataAmount: 'mycket', externalProductOfferingId: 'X' },
        'x',
        null,
      ],
    };
    await openChange();
    // The three entries cover an object as title with a word as amount, a bare text and null. Each
    // leaves an empty title, " GB" and " kr/mån", which joined by ", " give this label.
    expect(optionTitles()).toEqual(Array(3).fill(',  GB,  kr/mån'));
  });
});

describe('a change already under way', () => {
  it('shows the notice and the current product alone, and the button orders nothing', async () => {
    // The product list still answers as usual, so the missing options below come from the pending
    // change alone.
    replies['/has_pending_change'] = { json: { pendingchange: 1 } };
    await openChange();
    expect(screen.getByTestId('change.pending')).toBeTruthy();
    expect(
      screen.getByText(
        'Just nu finns det pågående ändringar, nya ändringar kan först göras om ett par minuter.',
      ),
    ).toBeTruthy();
    expect(currentTitle()).toBe('Fenmo 10 GB, 10 GB, 199 kr/mån');
    expect(checked('change.current')).toEqual([true]);
    expect(optionTitles()).toEqual([]);
    expect(isDisabled()).toBe(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Presses the disabled button all the same, to show that neither a dialog nor a request
    // follows.
    fireEvent.press(orderButton());
    expect(alert).not.toHaveBeenCalled();
    expect(server.requestsTo('/change_subscription')).toEqual([]);
  });
});

describe('when a first question fails', () => {
  it.each([
    ['the pending check', '/has_pending_change', { status: 500 }],
    ['the product list', '/subscription_products', { cut: true }],
  ])('%s: the titles without cards, nothing to order', async (_case, path, reply: Reply) => {
    // Must be set before openChange, because both questions go out as soon as the screen opens.
    replies[path] = reply;
    await openChange();
    // Without this wait the checks for missing cards could pass simply because the screen was
    // still loading.
    await waitFor(() => expect(screen.queryByTestId('kit.loading')).toBeNull());
    expect(screen.getByText('Andra alternativ')).toBeTruthy();
    expect(currentTitle()).toBeUndefined();
    expect(optionTitles()).toEqual([]);
    expect(screen.queryByTestId('change.pending')).toBeNull();
    expect(isDisabled()).toBe(true);
  });
});

describe('ordering', () => {
  async function pickThirty() {
    const stack = await openChange();
    const [, thirty] = screen.getAllByTestId('change.option');
    if (thirty === undefined) throw new Error('no second option');
    fireEvent.press(thirty);
    return stack;
  }

  it('asks first, with the amount and the first day of next month', async () => {
    await pickThirty();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(orderButton());
    const [title, message, buttons, options] = alert.mock.calls[0] ?? [];
    // The date is worked out when the test runs, so the expected text holds in any month.
    expect(title).toBe(`Ditt abonnemang ändras till\n30 GB per ${getsubsciptionChangeDate()}.`);
    expect(message).toBe(
      'Behöver du köpa till extra surf för innevarande månad kan du göra det i appen. Fortsätt?',
    );
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Avbryt', 'cancel'],
      ['Ja', undefined],
    ]);
    expect(options).toEqual({ cancelable: false });
  });

  it('"Avbryt" sends nothing and frees the button', async () => {
    await pickThirty();
    const [cancel] = pressOrder();
    // The async act also waits for the steps that follow the answer, so the button's state is
    // final when it is read. It is enabled again because the 30 GB pick is kept.
    await act(async () => cancel?.onPress?.());
    expect(isDisabled()).toBe(false);
    expect(orderButton().props.accessibilityState?.busy).toBe(false);
    expect(server.requestsTo('/change_subscription')).toEqual([]);
  });

  it('sends one order for fast repeated presses, from the product id to the picked code', async () => {
    await pickThirty();
    const [, yes] = pressOrder();
    // A second press on the button, already taken, opens no second dialog.
    fireEvent.press(orderButton());
    await act(async () => {
      yes?.onPress?.();
      yes?.onPress?.();
    });
    await screen.findByTestId('kit.messageModal');
    // The order's answer and the overview's fetch after it have ended before anything is counted.
    await untilQuiet();
    // The spy from pressOrder is still in place, so this count includes the extra press on the
    // button.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    // The two codes are of different kinds: the order goes from the subscription's product id to
    // the picked product's externalProductOfferingId.
    expect(server.requestsTo('/change_subscription').map((request) => request.body)).toEqual([
      { from_productcode: 'PRD-3001', to_ex_productcode: 'MOB-30' },
    ]);
  });

  it('on success thanks with the date, marks the details stale and returns to the overview', async () => {
    const { invalidate, routeNames, navigation } = await pickThirty();
    const [, yes] = pressOrder();
    await act(async () => yes?.onPress?.());
    expect(
      await screen.findByText(
        `Tack för din beställning! Ändringen av ditt abonnemang sker ${getsubsciptionChangeDate()}.`,
      ),
    ).toBeTruthy();
    // Compares the full list of calls, so one invalidation is allowed, and with exact it touches
    // the details of EX-1 and no longer key that starts the same.
    expect(invalidate.mock.calls).toEqual([
      [{ queryKey: subscriptionQueryKey('EX-1'), exact: true }],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Stäng' }));
    // Both ManageSubscription and ChangeSubscription must be gone, not just the top screen.
    await waitFor(() => expect(routeNames()).toEqual(['MySubscriptions', 'Subscription']));
    // The overview was opened with a deactivationDate, which must be dropped. The strict
    // comparison would fail even if the key remained with the value undefined.
    expect(navigation.getCurrentRoute()?.params).toStrictEqual({ subscriptionId: 'EX-1' });
    // The overview fetches the stale details again; that ends inside the test.
    await untilQuiet();
  });

  it.each([
    ['the text "1"', { json: { status: '1' } }],
    ['status 0', { json: { status: 0 } }],
    ['no status', { json: {} }],
    ['a refused token', { status: 401 }],
  ])('on %s shows the error, invalidates nothing and returns after 5 s', async (_case, reply) => {
    replies['/change_subscription'] = reply;
    const { invalidate, routeNames } = await pickThirty();
    const [, yes] = pressOrder();
    // Faked only now, after the screen has opened in real time. The three left real let promises
    // and the server's answer get through while the timeouts stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(async () => yes?.onPress?.());
    const modal = await screen.findByTestId('kit.messageModal');
    expect(
      within(modal).getByText('Något blev fel, vänligen kontakta kundtjänst på www.fenmo.se'),
    ).toBeTruthy();
    expect(invalidate).not.toHaveBeenCalled();
    // Nobody presses "Stäng" here; passing 5000 ms alone must close the message and leave the
    // screen.
    await act(async () => jest.advanceTimersByTime(5000));
    await waitFor(() => expect(routeNames()).toEqual(['MySubscriptions', 'Subscription']));
  });

  it('sends an order without an answer twice more with its key, then shows the error', async () => {
    // Ends the runner's waits at once, so the repeats follow each other without delay.
    jest.spyOn(appRunner, 'wait').mockResolvedValue();
    replies['/change_subscription'] = { cut: true };
    await pickThirty();
    const [, yes] = pressOrder();
    await act(async () => yes?.onPress?.());
    expect(
      await screen.findByText('Något blev fel, vänligen kontakta kundtjänst på www.fenmo.se'),
    ).toBeTruthy();
    const keys = server.requestsTo('/change_subscription').map((r) => r.headers['idempotency-key']);
    // One first attempt and two repeats, and the set of size 1 below means all three carried the
    // same key.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    // After the last failed attempt the button must stop showing that an order is under way.
    expect(orderButton().props.accessibilityState?.busy).toBe(false);
  });
});
