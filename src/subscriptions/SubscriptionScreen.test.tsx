/*
 * Tests the subscription overview inside the app's own navigation, with a loopback server
 * answering its reads: the header card, the pending-change line, the buttons and the way details
 * are cached. The server looks into the shared `answers` at each request, so a test changes a
 * reply by assigning to it before the request goes out. Replies held back by a promise let a test
 * see the screen while a read is under way. One test draws the header card alone, to switch it
 * from one subscription to another.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import {
  ONE_SUBSCRIPTION,
  openOverviewInApp,
  prepareKnownDevice,
  settleOpenedScreen,
} from '../../test/appOverview';
import type { Root } from '../../test/appOverview';
import { deferred } from '../../test/deferred';
import { answerReceived, connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer, Reply } from '../../test/loopbackServer';
import {
  createTestQueryClient,
  metricsWith,
  renderWithProviders,
} from '../../test/renderWithProviders';
import { Path } from 'react-native-svg';

import { subscriptionQueryKey } from '../backend/queries';
import { SubscriptionDetailsModel } from '../backend/subscriptionModels';
import { SubscriptionDetails } from './SubscriptionDetails';

// A loopback backend answering the overview's reads; each test sets the answers it needs.
let server: LoopbackServer;

// One server serves the whole file, so its handler and its recorded requests would carry over from
// test to test without the reset in beforeEach.
beforeAll(async () => {
  server = await connectScreensToLoopback();
});
afterAll(() => server.close());

/**
 * The number is in the backend's form with the country code; the subscription handed between the
 * screens holds 46701234567 as 0701-23 45 67, which is what the tests look for.
 */
const DETAILS = {
  productId: 'PRD-1',
  msisdn: '46701234567',
  name: 'Fenmo Mellan',
  category: 'MOBILE',
  ex_productcode: 'MOB-10',
  simcard_id: '8946080001',
  pin1: '4821',
  puk1: '58204917',
  roaming: true,
  international_calls: 0,
  voicemail: 1,
  premium: false,
  data: true,
  pending_change: 0,
};

/**
 * MOB-10 is the product the subscription has now, and MOB-UNL is one that a pending change can
 * name. A test that needs an unknown product uses a code outside this list.
 */
const PRODUCTS = [
  { externalProductOfferingId: 'MOB-10', title: 'Fenmo Mellan' },
  { externalProductOfferingId: 'MOB-UNL', title: 'Fenmo Max' },
];

/** Today plus `days`, as the YYYYMMDD reset date the backend sends. */
function resetIn(days: number): string {
  // Adding to the day of the month runs over into the next month by itself: 30 January plus 8
  // becomes 7 February.
  const date = new Date();
  date.setDate(date.getDate() + days);
  // Month and day need their leading zero, as in 0305 for 5 March, or the date would lose its
  // fixed eight digits.
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1.
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/**
 * `entry` is only the card's data inside the list answer, while the other three are whole replies
 * that can also carry a status or be held back.
 */
interface Answers {
  entry: object;
  details: Reply;
  usage: Reply;
  products: Reply;
}

let answers: Answers;

beforeEach(() => {
  server.reset();
  // Built anew for each test, so a changed reply does not reach the next one. The volumes add up
  // to 10, which makes 6.54 left a share of 0.654.
  answers = {
    entry: ONE_SUBSCRIPTION,
    details: { json: { product: DETAILS } },
    usage: {
      json: {
        usedDataVolume: 3.46,
        remainingDataVolume: 6.54,
        dataUsageStatus: 'ACTIVE',
        resetDate: resetIn(8),
      },
    },
    products: { json: PRODUCTS },
  };
  // Mind the path names: /get_subscription gives the details, and /get_subscription_details gives
  // the data usage.
  server.respond(({ path }) => {
    if (path === '/get_subscriptions') return { json: { subscriptions: [answers.entry] } };
    if (path === '/get_subscription') return answers.details;
    if (path === '/get_subscription_details') return answers.usage;
    if (path === '/subscription_products') return answers.products;
    return { json: {} };
  });
  prepareKnownDevice();
});

/**
 * Also set by the tests that make their own client, so that afterEach can clear whichever one was
 * in use.
 */
let queryClient: QueryClient | undefined;

afterEach(() => {
  jest.restoreAllMocks();
  // The cache keeps entries for minutes after their screen has gone; those timers end here.
  queryClient?.clear();
  queryClient = undefined;
});

/**
 * Counts what the server received since its last reset, with repeated tries of a failed read
 * included.
 */
const count = (path: string) => server.requestsTo(path).length;

/** The app's navigation, signed in, with the subscription card of `answers.entry` pressed. */
async function openOverview(): Promise<() => Root> {
  queryClient = createTestQueryClient();
  return openOverviewInApp(queryClient);
}

/** Waits for the overview with its usage drawn. */
async function overviewShown() {
  // The overview has to be found first: the two waits after it look for something absent, and
  // would pass at once on a screen that has not opened yet.
  await screen.findByTestId('subscription.overview');
  await waitFor(() => expect(screen.queryByTestId('subscription.usageLoading')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('kit.loading')).toBeNull());
}

// The drawn paths, read from the SVG elements themselves (their host views keep no props).
// A ring without centre text is hidden from screen readers, so it is found among hidden elements.
const ringView = () => screen.getByTestId('subscription.ring', { includeHiddenElements: true });
/**
 * The paths come in drawing order, which expectRing relies on: what is left first, what is used
 * second.
 */
const drawnSlices = () =>
  within(ringView())
    .UNSAFE_getAllByType(Path)
    .map((path) => [path.props.d, path.props.fill]);

/** A point on the circle of `radius`, `turn` of the way round clockwise from 12 o'clock. */
function onCircle(radius: number, turn: number): string {
  // A quarter turn at radius 50 gives a sine of 1 and a cosine of 0, so the point 50,0 at 3
  // o'clock.
  const angle = 2 * Math.PI * turn;
  // The paths carry three decimals.
  const round = (n: number) => Math.round(n * 1000) / 1000;
  // The cosine is negated because y grows downwards in SVG, which puts the start of the circle at
  // 0,-50.
  return `${round(radius * Math.sin(angle))},${round(-radius * Math.cos(angle))}`;
}

/**
 * The ring drawn from 12 o'clock clockwise, 50 out and 35 in: first what is left, in green with
 * square ends, over `share` of the circle; then what is used, in the light yellow with ends
 * rounded as far as the ring's width allows (7.5).
 */
function expectRing(slices: unknown[][], share: number) {
  // The empty defaults let a missing slice fail in the comparison below, with a readable
  // difference, and not while it is being unpacked.
  const [[left, leftFill] = [], [used, usedFill] = []] = slices;
  expect([slices.length, leftFill, usedFill]).toEqual([2, '#4BE2B7', '#F4F3E1']);
  // SVG draws nothing for an arc that ends where it starts, so a full ring is made of two half
  // circles and needs its own expected path.
  if (share === 1) {
    // Nothing used: a full ring, and a used slice without width.
    expect([left, used]).toEqual([
      'M0,-50A50,50,0,1,1,0,50A50,50,0,1,1,0,-50M0,-35A35,35,0,1,0,0,35A35,35,0,1,0,0,-35Z',
      'M0,-50L0,-35Z',
    ]);
    return;
  }
  // SVG's large-arc flag is 1 for more than half a circle. With 0.654 left, that slice has 1 and
  // the used one, 0.346, has 0.
  const large = (part: number) => (part > 0.5 ? 1 : 0);
  // Out along the outer circle clockwise, across to the inner one, and back the other way to the
  // start.
  expect(left).toBe(
    `M0,-50A50,50,0,${large(share)},1,${onCircle(50, share)}` +
      `L${onCircle(35, share)}A35,35,0,${large(share)},0,0,-35Z`,
  );
  // Rounded corners move the end points of this slice, so only its outer arc flags and its corner
  // radius are compared.
  expect(used).toContain(`A50,50,0,${large(1 - share)},1,`);
  expect(used).toContain('A7.5,7.5,0,0,1,');
}

describe('the header card', () => {
  it('shows the number, the product and the days left, with the ring named by its centre', async () => {
    await openOverview();
    await overviewShown();
    const card = screen.getByTestId('subscription.details');
    expect(within(card).getByText('0701-23 45 67')).toBeTruthy();
    expect(within(card).getByText('Abonnemang Fenmo Mellan')).toBeTruthy();
    expect(within(card).getByText('8 dagar till nästa period')).toBeTruthy();
    // Found without asking for hidden elements, so screen readers can reach the ring too.
    const ring = screen.getByTestId('subscription.ring');
    expect(ring.props).toMatchObject({ accessibilityRole: 'image', accessible: true });
    expect(ring.props.accessibilityLabel).toBe('6.54 GB kvar');
  });

  it('writes no "undefined" for details without a product name', async () => {
    // With no name the line is the word, a space and nothing more; the trimming takes the space
    // away.
    answers.details = { json: { product: { ...DETAILS, name: null } } };
    await openOverview();
    await overviewShown();
    expect(within(screen.getByTestId('subscription.details')).getByText('Abonnemang')).toBeTruthy();
  });

  // The number pairs are the slices as drawn, left and then used. With 0 left of 10 the left slice
  // is still drawn as 1, a share of 1/11, and 3.756 is rounded to 3.76 before it is drawn. Without
  // any usable volume the pair is 1 and 0, a full ring.
  it.each([
    [
      'nothing left, 10 used',
      { json: { remainingDataVolume: 0, usedDataVolume: 10, dataUsageStatus: 'ACTIVE' } },
      [1, 10],
      ['0 GB', 'kvar'],
    ],
    [
      'a remainder of 3.756',
      { json: { remainingDataVolume: 3.756, usedDataVolume: 6.2, dataUsageStatus: 'ACTIVE' } },
      [3.76, 6.2],
      ['3.76 GB', 'kvar'],
    ],
    [
      'used without a remainder',
      { json: { usedDataVolume: 4, dataUsageStatus: 'ACTIVE' } },
      [1, 4],
      undefined,
    ],
    ['a failed usage fetch', { status: 500 }, [1, 0], undefined],
    ['an answer of the wrong types', { json: ['6.54', 'GB'] }, [1, 0], undefined],
  ])('with %s draws the slices %j', async (_case, usage: Reply, values, centre) => {
    answers.usage = usage;
    await openOverview();
    await overviewShown();
    // A pair with a number missing turns the share into NaN, which matches no drawn path.
    const [unused = NaN, used = NaN] = values;
    expectRing(drawnSlices(), unused / (unused + used));
    const ring = ringView();
    if (centre === undefined) {
      expect(within(ring).queryByTestId('subscription.ring.centre')).toBeNull();
      // The same ring that ringView finds among the hidden elements must not turn up in a plain
      // query.
      expect(screen.queryByTestId('subscription.ring')).toBeNull();
      expect(ring.props.accessibilityElementsHidden).toBe(true);
      expect(ring.props.importantForAccessibility).toBe('no-hide-descendants');
    } else {
      // Text of the app, not of the drawing: it scales with the customer's text size.
      const figure = within(ring).getByTestId('subscription.ring.centre', {
        includeHiddenElements: true,
      });
      const drawn = within(figure).getAllByTestId('subscription.ring.line', {
        includeHiddenElements: true,
      });
      // The two parts are one text with a line break on screen, and are joined by a space in the
      // label.
      expect(drawn.map((line) => line.props.children)).toEqual([centre.join('\n')]);
      for (const line of drawn) {
        expect(StyleSheet.flatten(line.props.style).fontSize).toBeGreaterThanOrEqual(16);
        // Font scaling is on when the prop is not set, so only an explicit false would be wrong.
        expect(line.props.allowFontScaling).not.toBe(false);
      }
      expect(ring.props.accessibilityLabel).toBe(centre.join(' '));
    }
  });

  // Both "ACTIVE" and true count as a status. The status is needed before the reset date matters:
  // the last case has a date but no status, and no days are counted.
  it.each([
    [
      'a reset date today',
      { dataUsageStatus: 'ACTIVE', resetDate: resetIn(0) },
      '0 dagar till nästa period',
    ],
    [
      'a reset date in 17 days',
      { dataUsageStatus: true, resetDate: resetIn(17) },
      '17 dagar till nästa period',
    ],
    [
      'a status without a reset date',
      { dataUsageStatus: true },
      'Pågående uppdatering av abonnemang',
    ],
    ['no status', { resetDate: resetIn(3) }, 'Information håller på att uppdateras'],
  ])('with %s reads %j', async (_case, usage, line) => {
    answers.usage = { json: usage };
    await openOverview();
    await overviewShown();
    expect(screen.getByTestId('subscription.status').props.children).toBe(line);
  });

  it('reads "Information håller på att uppdateras" while the usage is on its way', async () => {
    // Until it is released the card has no usage at all, so it reads the same line as for an
    // answer without a status.
    const held = deferred();
    answers.usage = {
      hold: held.promise,
      json: { dataUsageStatus: 'ACTIVE', resetDate: resetIn(2) },
    };
    await openOverview();
    await screen.findByTestId('subscription.usageLoading');
    expect(screen.getByTestId('subscription.status').props.children).toBe(
      'Information håller på att uppdateras',
    );
    held.release();
    await waitFor(() =>
      expect(screen.getByTestId('subscription.status').props.children).toBe(
        '2 dagar till nästa period',
      ),
    );
  });

  it('drops a usage answer that arrives after the overview has gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const held = deferred();
    answers.usage = { hold: held.promise, json: { dataUsageStatus: 'ACTIVE' } };
    // Set up before the overview opens, so that it is already watching when the request is made.
    const arrived = answerReceived('/get_subscription_details');
    const root = await openOverview();
    await screen.findByTestId('subscription.usageLoading');
    fireEvent.press(screen.getByRole('button', { name: 'Bakåt' }));
    // The list must be in front before the answer is let go, or the answer would still meet a
    // mounted overview.
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('MySubscriptions'));
    held.release();
    await arrived;
    // One more turn of the event loop lets the app handle the answer. Without it the checks below
    // could pass simply because nothing had been processed.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // The list stays in front, with nothing of the overview back, and React reports nothing.
    expect(root().getCurrentRoute()?.name).toBe('MySubscriptions');
    expect(screen.queryByTestId('subscription.overview')).toBeNull();
    expect(screen.queryByTestId('subscription.status')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('drops the usage of the subscription it showed before, answered after the current one', async () => {
    const first = deferred();
    // Only ES1 is held back; ES2 is answered at once, so the answers come in the opposite order to
    // the requests. The id is read as the value of the first query parameter.
    server.respond(({ path, query }) => {
      if (path !== '/get_subscription_details') return { json: {} };
      return query[0]?.[1] === 'ES1'
        ? { hold: first.promise, json: { usedDataVolume: 9, remainingDataVolume: 1 } }
        : { json: { usedDataVolume: 8, remainingDataVolume: 2 } };
    });
    const subscription = SubscriptionDetailsModel.fromJson(DETAILS);
    const card = (subscriptionId: string) => (
      <SubscriptionDetails subscription={subscription} subscriptionId={subscriptionId} />
    );
    // Both subscriptions ask the same path, so the id tells which of the two answers to wait for.
    const firstArrived = answerReceived('/get_subscription_details', { ex_subscriptionid: 'ES1' });
    queryClient = createTestQueryClient();
    const view = renderWithProviders(card('ES1'), { queryClient });
    await screen.findByTestId('subscription.usageLoading');
    // The providers are handed in again around the new card with the same client, so both ids go
    // through one cache.
    view.rerender(
      <SafeAreaProvider initialMetrics={metricsWith()}>
        <QueryClientProvider client={queryClient}>{card('ES2')}</QueryClientProvider>
      </SafeAreaProvider>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('subscription.ring').props.accessibilityLabel).toBe('2 GB kvar'),
    );
    first.release();
    await firstArrived;
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // Had the late answer for ES1 been taken, the label would read 1 GB.
    expect(screen.getByTestId('subscription.ring').props.accessibilityLabel).toBe('2 GB kvar');
  });
});

describe('the pending-change line', () => {
  // An offering found in the product list is named by its title; for one that is not there the
  // line only says that the change takes place. The date 2024-06-01 is written as 1/6.
  it.each([
    ['the product found', 'MOB-UNL', 'Lördag 1/6 ändras abonnemanget till Fenmo Max'],
    ['the product not in the list', 'MOB-GONE', 'Lördag 1/6 genomförs ditt byte av abonnemang'],
  ])('for a change on Saturday 1 June with %s', async (_case, offering, line) => {
    // A pending change comes with the card in the list and not with the details; pressing the card
    // passes it to the overview as route params.
    answers.entry = {
      subscriptionName: '46701234567',
      ex_subscriptionid: 'ES1',
      deactivationDate: '2024-06-01',
      productOfferingId: offering,
    };
    await openOverview();
    await overviewShown();
    // The product name needs this second read, so the line is compared only after the request has
    // gone out.
    await waitFor(() => expect(count('/subscription_products')).toBe(1));
    await waitFor(() =>
      expect(screen.getByTestId('subscription.pending').props.children).toBe(line),
    );
    // The category and code are those of the product held now, taken from the details, and not the
    // offering that is changed to.
    expect(server.requestsTo('/subscription_products')[0]?.rawQuery).toBe(
      'subscriptionCategory=MOBILE&externalProductCode=MOB-10',
    );
  });

  it('without an offering id names no product and asks for no products', async () => {
    answers.entry = {
      subscriptionName: '46701234567',
      ex_subscriptionid: 'ES1',
      deactivationDate: '2024-06-01',
    };
    await openOverview();
    await overviewShown();
    expect(screen.getByTestId('subscription.pending').props.children).toBe(
      'Lördag 1/6 genomförs ditt byte av abonnemang',
    );
    // Checked once the line is up: without an offering there is nothing to look up, so the
    // products are not read.
    expect(count('/subscription_products')).toBe(0);
  });

  it('is not there without a date', async () => {
    await openOverview();
    await overviewShown();
    expect(screen.queryByTestId('subscription.pending')).toBeNull();
    expect(count('/subscription_products')).toBe(0);
  });
});

describe('the buttons', () => {
  // The route carries the whole subscription; matching two of its fields is enough to tell that it
  // is the right one.
  const SUBSCRIPTION = expect.objectContaining({ msisdn: '0701-23 45 67', productId: 'PRD-1' });

  /** The overview's own buttons from top to bottom, below the way back. */
  const buttonNames = () =>
    within(screen.getByTestId('subscription.overview'))
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel as unknown)
      .filter((name) => name !== 'Bakåt');

  it('come in this order', async () => {
    await openOverview();
    await overviewShown();
    expect(buttonNames()).toEqual([
      'Värva en vän',
      'Hantera mitt abonnemang',
      'Mina koder',
      'Hjälp',
      'KÖP EXTRA SURF',
    ]);
  });

  it('give way to the loading face while details older than 10 minutes are read again', async () => {
    // Made here and not by openOverview, which would put an empty client in place of the one
    // filled below. The entry is dated 11 minutes back, just past the 10 minutes, and its old name
    // tells it from the fresh answer.
    queryClient = createTestQueryClient();
    queryClient.setQueryData(
      subscriptionQueryKey('ES1'),
      SubscriptionDetailsModel.fromJson({ ...DETAILS, name: 'Fenmo Gammal' }),
      { updatedAt: Date.now() - 11 * 60 * 1000 },
    );
    const held = deferred();
    answers.details = { hold: held.promise, json: { product: DETAILS } };
    await openOverviewInApp(queryClient);
    // The details held are shown at once, with the loading face where the buttons go.
    await waitFor(() => expect(count('/get_subscription')).toBe(1));
    await screen.findByText('Abonnemang Fenmo Gammal');
    const overview = screen.getByTestId('subscription.overview');
    expect(within(overview).getByTestId('kit.loading')).toBeTruthy();
    // No button is there to press while the details are old, so none can hand them on to another
    // screen.
    expect(buttonNames()).toEqual([]);
    held.release();
    await screen.findByText('Abonnemang Fenmo Mellan');
    await waitFor(() => expect(buttonNames()).toHaveLength(5));
    expect(screen.queryByTestId('kit.loading')).toBeNull();
  });

  // The expected params are fields of DETAILS under other names: simcard_id, pin1 and puk1 become
  // simCardId, pin and puk, and ex_productcode becomes productCode.
  it.each([
    ['Värva en vän', 'ReferAFriend', { phoneNumber: '0701-23 45 67' }],
    [
      'Hantera mitt abonnemang',
      'ManageSubscription',
      { subscription: SUBSCRIPTION, subscriptionId: 'ES1' },
    ],
    ['Mina koder', 'MyCodes', { simCardId: '8946080001', pin: '4821', puk: '58204917' }],
    [
      'KÖP EXTRA SURF',
      'BuyTopUp',
      { productCode: 'MOB-10', productId: 'PRD-1', subscriptionId: 'ES1', msisdn: '0701-23 45 67' },
    ],
  ])('"%s" opens %s with its parameters', async (name, route, params) => {
    const root = await openOverview();
    await overviewShown();
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe(route));
    // The params are compared as a whole, so an extra one with a value fails the test as well as a
    // missing one.
    expect(root().getCurrentRoute()?.params).toEqual(params);
    await settleOpenedScreen();
  });

  it('"Hjälp" opens the help page', async () => {
    const root = await openOverview();
    await overviewShown();
    fireEvent.press(screen.getByRole('button', { name: 'Hjälp' }));
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('Help'));
    await settleOpenedScreen();
  });

  it('"Bakåt" returns to the list', async () => {
    const root = await openOverview();
    await overviewShown();
    fireEvent.press(screen.getByRole('button', { name: 'Bakåt' }));
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('MySubscriptions'));
  });
});

describe('the details', () => {
  // The number is how many requests are made before the message shows. A failed status is tried
  // once more, making 2, while an answer that arrives but cannot be used is not asked for again. A
  // number sent as a JSON number and not as text counts as missing.
  it.each([
    ['the server fails', { status: 500 }, 2],
    ['the answer has no product', { json: {} }, 1],
    ['the product has no number', { json: { product: { ...DETAILS, msisdn: 46701234567 } } }, 1],
  ])(
    'show the error message when %s, after that many requests, and are asked again next time',
    async (_case, reply: Reply, requests) => {
      answers.details = reply;
      const root = await openOverview();
      await screen.findByText('Abonnemanget kunde inte hämtas. Försök igen om en stund.');
      expect(count('/get_subscription')).toBe(requests);
      fireEvent.press(screen.getByRole('button', { name: 'Stäng' }));
      await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('MySubscriptions'));

      // Within the 10 minutes: no result was kept, so the next opening asks again and waits for it.
      const held = deferred();
      // Held back so that the loading face can be seen; a kept failure would show the old message
      // here at once.
      answers.details = { hold: held.promise, json: { product: DETAILS } };
      fireEvent.press(await screen.findByTestId('subscriptions.card'));
      // Exactly one more than before, so the second opening did ask the server and did not reuse
      // the failed read.
      await waitFor(() => expect(count('/get_subscription')).toBe(requests + 1));
      expect(screen.getByTestId('kit.loading')).toBeTruthy();
      expect(
        screen.queryByText('Abonnemanget kunde inte hämtas. Försök igen om en stund.'),
      ).toBeNull();
      held.release();
      await overviewShown();
    },
  );

  it('show the loading face until they arrive', async () => {
    const held = deferred();
    // With no details in the cache there is nothing older to show, so the loading face stands in
    // for the whole overview.
    answers.details = { hold: held.promise, json: { product: DETAILS } };
    await openOverview();
    await screen.findByTestId('kit.loading');
    expect(screen.queryByTestId('subscription.overview')).toBeNull();
    held.release();
    await overviewShown();
  });

  it('are read once for two visits within 10 minutes, while the usage is read on each', async () => {
    const root = await openOverview();
    await overviewShown();
    fireEvent.press(screen.getByRole('button', { name: 'Bakåt' }));
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('MySubscriptions'));
    fireEvent.press(await screen.findByTestId('subscriptions.card'));
    await overviewShown();
    await settleOpenedScreen();
    // Two visits give two usage reads but one read of the details, because the details from the
    // first visit are still fresh in the same client.
    expect(count('/get_subscription_details')).toBe(2);
    expect(count('/get_subscription')).toBe(1);
  });
});
