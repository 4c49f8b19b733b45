/*
 * Drives the top-up purchase through the whole app against a loopback server, from the overview to
 * the closed result message. One responder, installed before each test, reads topupsReply and
 * topupReply as requests arrive, so a test picks its answer by assigning the variable before the
 * request goes out. openTopUps signs in and opens the screen, and openDialog presses the buy
 * button and hands back the buttons given to the mocked Alert. The test then answers by calling
 * onPress itself, and checks both the screen and the requests the server recorded.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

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
import { subscriptionQueryKey } from '../backend/queries';
import { appRunner } from './orderRunner';

let server: LoopbackServer;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});
afterAll(() => server.close());

/**
 * The product code holds "&" and "=", and the id a space, a slash and "ä", so a missing or doubled
 * encoding shows up in the raw query and raw body that the tests compare.
 */
const DETAILS = {
  productId: 'PRD 1/ä',
  msisdn: '46701234567',
  name: 'Fenmo Mellan',
  category: 'MOBILE',
  ex_productcode: 'MOB&10=x',
  pending_change: 0,
};

// Two entries share one id, once as a number and once as text; the last has another id.
const TOPUPS = [
  { code: 'EXTRA-5', data: 5, price: 49, productOfferingTopupId: 9102 },
  { code: 'EXTRA-5B', data: 5, price: 45, productOfferingTopupId: '9102' },
  { code: 'EXTRA-10', data: 10, price: 99, productOfferingTopupId: 9103 },
];

/**
 * Both are reset before each test and looked up per request, so assigning a new reply also works
 * halfway through a test.
 */
let topupsReply: Reply;
let topupReply: Reply;
let queryClient: QueryClient | undefined;

beforeEach(() => {
  server.reset();
  topupsReply = { json: { topups: TOPUPS } };
  topupReply = { json: { status: 1 } };
  server.respond(({ path }) => {
    if (path === '/get_subscriptions') return { json: { subscriptions: [ONE_SUBSCRIPTION] } };
    if (path === '/get_subscription') return { json: { product: DETAILS } };
    if (path === '/get_topups_for_exproductcode') return topupsReply;
    if (path === '/topup') return topupReply;
    // Other paths the app calls on its way get an empty object, so they succeed without being
    // listed here.
    return { json: {} };
  });
  prepareKnownDevice();
});

// Puts back Alert.alert and appRunner.wait where a test replaced them. The client is set by
// openTopUps, so it can be undefined here if a test failed before that.
afterEach(() => {
  jest.restoreAllMocks();
  queryClient?.clear();
  queryClient = undefined;
});

const count = (path: string) => server.requestsTo(path).length;
const ERROR_TEXT = 'Något blev fel, vänligen kontakta kundtjänst på www.fenmo.se';

/** Signed in, the card pressed and "KÖP EXTRA SURF" pressed on the overview. */
async function openTopUps(): Promise<() => Root> {
  // Kept outside the function so a test can look into the cache and afterEach can empty it.
  queryClient = createTestQueryClient();
  const registered = await openOverviewInApp(queryClient);
  fireEvent.press(await screen.findByRole('button', { name: 'KÖP EXTRA SURF' }));
  await screen.findByTestId('topup.screen');
  // Every read has ended, a retry included, before a test counts them.
  await settleOpenedScreen();
  return registered;
}

const buyButton = () => screen.getByRole('button', { name: 'KÖP SURF' });
const cards = () => screen.queryAllByRole('radio');
const card = (index: number) => {
  const found = cards()[index];
  if (found === undefined) throw new Error(`no card ${index}`);
  return found;
};
/**
 * One flag per card in list order; picking the first card gives [true, true, false].
 */
const checked = () => cards().map((card) => card.props.accessibilityState.checked);

/** Presses the buy button and hands back the dialog's buttons, checking what it asks. */
function openDialog(secondLine: string): AlertButton[] {
  // The mocked dialog does nothing, so the purchase waits until the test calls a button's onPress.
  // Spying again on an existing spy returns the same one with its old calls, so a test that opens
  // a second dialog must restore the mocks first or the count below would be 2.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(buyButton());
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alert.mock.calls[0] ?? [];
  expect([title, message, options]).toEqual([
    `Är du säker på att du vill köpa\n${secondLine}`,
    'Ändringen aktiveras direkt.',
    { cancelable: false },
  ]);
  // The order matters to the callers: they take "Avbryt" as the first button and "Ja" as the
  // second.
  expect(buttons?.map((button) => [button.text, button.style])).toEqual([
    ['Avbryt', 'cancel'],
    ['Ja', undefined],
  ]);
  return buttons ?? [];
}

describe('the list', () => {
  it("asks once for the product code's top-ups and shows each with its amount and price", async () => {
    await openTopUps();
    // "&" must arrive as %26 and "=" as %3D, or the server would see two parameters. The
    // one-element array also proves that a single request was sent.
    expect(server.requestsTo('/get_topups_for_exproductcode').map((r) => r.rawQuery)).toEqual([
      'ex_productcode=MOB%2610%3Dx',
    ]);
    expect(screen.getByText('Extra surf.')).toBeTruthy();
    expect(
      screen.getByText('Börjar din surf för månaden ta slut? Här kan du köpa mer.'),
    ).toBeTruthy();
    expect(screen.getByText('Ändringen sker direkt.')).toBeTruthy();
    const last = cards()[2];
    if (last === undefined) throw new Error('no third card');
    expect(within(last).getByText('+ 10 GB')).toBeTruthy();
    expect(within(last).getByText('99 Kr')).toBeTruthy();
    expect(last.props.accessibilityLabel).toBe('+ 10 GB, 99 Kr');
    expect(checked()).toEqual([false, false, false]);
    expect(buyButton().props.accessibilityState.disabled).toBe(true);
  });

  it('holds the top-ups in one group of choices named by the screen', async () => {
    await openTopUps();
    // A group of choices is no element of its own on a phone (that would hide its choices).
    const group = screen.getByTestId('topup.choices');
    expect(group.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Extra surf',
    });
    // Comparing with all radios on the screen shows that no card lies outside the group.
    expect(within(group).getAllByRole('radio')).toEqual(cards());
    expect(cards()).toHaveLength(3);
  });

  // A read that fails with 500 is tried once more by the HTTP client.
  it.each<[string, Reply, number]>([
    ['an empty topups array', { json: { topups: [] } }, 1],
    ['no topups array', { json: { topups: { 0: TOPUPS[0] } } }, 1],
    ['a failed fetch', { status: 500 }, 2],
  ])('with %s shows only the texts and a disabled buy button', async (_case, reply, sent) => {
    topupsReply = reply;
    await openTopUps();
    // Counts the retry too: an answered request gives 1, while the 500 gives the first attempt
    // plus one more, 2.
    expect(count('/get_topups_for_exproductcode')).toBe(sent);
    expect(screen.getByText('Extra surf.')).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(buyButton().props.accessibilityState.disabled).toBe(true);
  });

  it('selects every card that shares the picked id, number or text', async () => {
    await openTopUps();
    // The first card's id is the number 9102 and the second's the text "9102", so pressing the
    // first checks both. The third, 9103, stays unchecked until it is pressed, and then the other
    // two are cleared.
    const [first, , last] = cards();
    if (first === undefined || last === undefined) throw new Error('cards missing');
    fireEvent.press(first);
    expect(checked()).toEqual([true, true, false]);
    expect(buyButton().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(last);
    expect(checked()).toEqual([false, false, true]);
  });
});

describe('buying', () => {
  async function pickTenGigabytes(): Promise<() => Root> {
    const root = await openTopUps();
    const last = cards()[2];
    if (last === undefined) throw new Error('no third card');
    fireEvent.press(last);
    return root;
  }

  it('asks first; "Avbryt" keeps the pick and sends nothing', async () => {
    await pickTenGigabytes();
    const [cancel] = openDialog('10 GB extra surf för 99 Kr?');
    act(() => cancel?.onPress?.());
    // Waits for the app to settle first, so a request sent by mistake would have reached the
    // server before the count.
    await settleOpenedScreen();
    expect(checked()).toEqual([false, false, true]);
    expect(count('/topup')).toBe(0);
  });

  it.each<[string, Reply, string]>([
    ['status 1', { json: { status: 1 } }, 'Du har köpt 10GB extra surf.'],
    [
      'status "1"',
      { json: { status: '1' } },
      'Något blev fel, vänligen kontakta kundtjänst på www.fenmo.se',
    ],
    [
      'status 0',
      { json: { status: 0 } },
      'Något blev fel, vänligen kontakta kundtjänst på www.fenmo.se',
    ],
  ])('on %s says %j, and closing it returns to the overview', async (_case, reply, message) => {
    // Only the number 1 counts as a purchase here; the text "1" gives the same error as 0.
    topupReply = reply;
    const root = await pickTenGigabytes();
    const [, yes] = openDialog('10 GB extra surf för 99 Kr?');
    act(() => yes?.onPress?.());
    await screen.findByText(message);
    // Compares the body as raw text, so property order matters as well as the unescaped "/" and
    // "ä".
    expect(server.requestsTo('/topup').map((request) => request.rawBody)).toEqual([
      JSON.stringify({ ex_productCode: 'MOB&10=x', productId: 'PRD 1/ä', topupCode: 'EXTRA-10' }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Stäng' }));
    // Asks root() for the route on every try, since the navigation finishes some time after the
    // press.
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('Subscription'));
    await settleOpenedScreen();
  });

  it('leaves the cached details of the subscription as they are', async () => {
    const root = await pickTenGigabytes();
    const [, yes] = openDialog('10 GB extra surf för 99 Kr?');
    act(() => yes?.onPress?.());
    await screen.findByText('Du har köpt 10GB extra surf.');
    // A missing cache entry would give undefined and fail too, so this also proves that the
    // details are in the cache.
    expect(queryClient?.getQueryState(subscriptionQueryKey('ES1'))?.isInvalidated).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Stäng' }));
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('Subscription'));
    // The overview's buttons, not its loading face: nothing is read again.
    await screen.findByRole('button', { name: 'KÖP EXTRA SURF' });
    // The one request is from opening the overview the first time; coming back adds none.
    expect(count('/get_subscription')).toBe(1);
  });

  it('sends one purchase for two fast answers "Ja", with a spinner meanwhile', async () => {
    // Holds back the server's answer, which keeps the purchase under way long enough to see the
    // busy button.
    const held = deferred();
    topupReply = { hold: held.promise, json: { status: 1 } };
    await pickTenGigabytes();
    const [, yes] = openDialog('10 GB extra surf för 99 Kr?');
    // Both answers fall within one act, before React has rendered the busy state, so a disabled
    // button alone could not stop the second.
    act(() => {
      yes?.onPress?.();
      yes?.onPress?.();
    });
    await waitFor(() => expect(count('/topup')).toBe(1));
    expect(buyButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    held.release();
    await screen.findByText('Du har köpt 10GB extra surf.');
    // Lets late requests arrive before the second count; the count before release could not have
    // seen them.
    await settleOpenedScreen();
    expect(count('/topup')).toBe(1);
  });

  it('sends a purchase whose connection drops twice more, then shows the error', async () => {
    // Makes the runner's waits end at once, so the repeated attempts do not slow the test.
    jest.spyOn(appRunner, 'wait').mockResolvedValue();
    topupReply = { cut: true };
    await pickTenGigabytes();
    const [, yes] = openDialog('10 GB extra surf för 99 Kr?');
    act(() => yes?.onPress?.());
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    // The first attempt and two repeats make 3, all of them cut.
    expect(count('/topup')).toBe(3);
    await waitFor(() => expect(buyButton().props.accessibilityState.busy).toBe(false));
    await settleOpenedScreen();
  });

  it('buys again after a lost purchase with the same key, on a new visit too; another top-up with its own', async () => {
    jest.spyOn(appRunner, 'wait').mockResolvedValue();
    topupReply = { cut: true };
    await pickTenGigabytes();
    const pressYes = async (secondLine: string, message: string) => {
      const [, yes] = openDialog(secondLine);
      // The next press opens a dialog of its own.
      jest.restoreAllMocks();
      // Restoring the mocks for the sake of Alert also removed this stub, so it has to be set
      // again before "Ja" starts the order.
      jest.spyOn(appRunner, 'wait').mockResolvedValue();
      act(() => yes?.onPress?.());
      await screen.findByText(message);
    };
    await pressYes('10 GB extra surf för 99 Kr?', ERROR_TEXT);
    // Back on the overview, and to the top-ups again: the same purchase has the same key.
    fireEvent.press(screen.getByRole('button', { name: /Stäng/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'KÖP EXTRA SURF' }));
    await screen.findByTestId('topup.screen');
    await settleOpenedScreen();
    fireEvent.press(card(0));
    await pressYes('5 GB extra surf för 49 Kr?', ERROR_TEXT);
    fireEvent.press(screen.getByRole('button', { name: /Stäng/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'KÖP EXTRA SURF' }));
    await screen.findByTestId('topup.screen');
    await settleOpenedScreen();
    // From here the server answers, so the last purchase needs a single request.
    topupReply = { json: { status: 1 } };
    fireEvent.press(card(2));
    await pressYes('10 GB extra surf för 99 Kr?', 'Du har köpt 10GB extra surf.');

    const keys = server.requestsTo('/topup').map((request) => request.headers['idempotency-key']);
    const [ten] = keys;
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(ten).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Three cut attempts for 10 GB, three for 5 GB and one answered for 10 GB: 3 + 3 + 1 = 7. The
    // slices below follow that order, so index 3 is the first 5 GB attempt and index 6 the final
    // purchase.
    expect(keys).toHaveLength(7);
    expect(new Set(keys.slice(0, 3))).toEqual(new Set([ten]));
    const five = keys[3];
    expect(five).not.toBe(ten);
    expect(new Set(keys.slice(3, 6))).toEqual(new Set([five]));
    // The lost 10 GB purchase keeps its key even though the screen was left twice and another
    // top-up was tried in between.
    expect(keys[6]).toBe(ten);
    await settleOpenedScreen();
  });
});
