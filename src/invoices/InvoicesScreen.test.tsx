/** @jest-environment ./test/swedishTimeEnvironment.ts */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../../test/deferred';
import { invoiceJson, manyInvoices } from '../../test/invoiceFixtures';
import type { TreeNode } from '../../test/invoiceFixtures';
import { answerInvoices, listReply } from '../../test/invoiceReplies';
import { openInvoicesTab, settleAnimations } from '../../test/invoicesTab';
import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import { connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer } from '../../test/loopbackServer';
import { markIconFontLoaded } from '../../test/renderWithProviders';
import { untilQuiet } from '../../test/subscriptionStack';
import { palette } from '../kit/theme';
import { httpClient } from '../shell/httpClient';

/**
 * One server serves all tests here; each test sets its replies before it opens the tab, because
 * the store fetches as soon as the stack is created.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  markIconFontLoaded();
  httpClient.defaults.headers.common = {};
});

// Undoes the fixed clock and the console spy, which would otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());

/** Both lists are in, and the list has mounted its next batch of rows inside the test. */
async function settled() {
  // Waits for the absence of spinners, so it fits only tests in which both lists get an answer or
  // an error.
  await waitFor(() => expect(screen.queryByTestId('invoices.loading')).toBeNull());
  await settleAnimations();
}

/** Inside a part that screen readers skip: a label's measuring copy, drawn invisible. */
function hidden(node: TreeNode): boolean {
  // Walks up from the node itself to the root, because the attribute may sit on any ancestor.
  for (let up: TreeNode | null = node; up; up = up.parent) {
    if (up.props['aria-hidden'] === true) return true;
  }
  return false;
}

/** The list from top to bottom: headings, rows as their visible texts, spinners. */
function listed(): string[] {
  // Only host nodes, whose type is a string, are counted; the component wrapping each one carries
  // the same props and would list it twice. The test id covers the whole screen frame, so the back
  // label and the title are filtered out at the end.
  return screen
    .getByTestId('invoices.list')
    .findAll(
      (node: TreeNode) =>
        typeof node.type === 'string' &&
        (node.props.testID === 'invoices.loading' ||
          (node.type === 'Text' && typeof node.props.children === 'string' && !hidden(node))),
    )
    .map((node: TreeNode) =>
      node.props.testID === 'invoices.loading' ? 'spinner' : node.props.children,
    )
    .filter((text: unknown) => text !== 'Bakåt' && text !== 'Mina fakturor.');
}

/**
 * Flattening merges the style array, so the colour that wins is the one compared. A card that is
 * not mounted gives undefined and fails the comparison.
 */
const cardColour = (index: number) =>
  StyleSheet.flatten(screen.getAllByTestId('invoices.card')[index]?.props.style).backgroundColor;

describe('the invoice list', () => {
  // The first date ends its month late in the evening and must still read "2025-03". The amount
  // "99,00" is a text and keeps its comma, while the numbers 249 and 249.5 are written with a
  // point or none. Id 1 occurs in both lists and must show up twice.
  it('shows the title, the unpaid rows under their heading and then the paid ones', async () => {
    answerInvoices(server, {
      unpaid: listReply([
        invoiceJson(1, { dueDate: '2025-03-31T23:30:00+02:00', totalAmount: 249 }),
        invoiceJson(2, { dueDate: '2025-02-28', totalAmount: 249.5 }),
      ]),
      paid: listReply([
        invoiceJson(1, { paymentStatusId: 'PAID', dueDate: '2024-12-31', totalAmount: '99,00' }),
      ]),
    });
    await openInvoicesTab();
    await settled();
    expect(screen.getByText('Mina fakturor.')).toBeTruthy();
    expect(listed()).toEqual([
      'Obetalda ',
      '2025-03',
      '249kr',
      '2025-02',
      '249.5kr',
      'Betalda ',
      '2024-12',
      '99,00kr',
    ]);
    // The trailing space belongs to the heading's text, so the exact match needs it.
    const heading = screen.getByText('Obetalda ');
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
      fontFamily: 'worksans-semibold',
      fontSize: 22,
    });
    const month = within(screen.getAllByTestId('invoices.card')[0]!).getByText('2025-03');
    const amount = within(screen.getAllByTestId('invoices.card')[0]!).getByText('249kr');
    expect(StyleSheet.flatten(month.props.style)).toMatchObject({
      fontFamily: 'worksans-regular',
      fontSize: 24,
      color: '#000',
    });
    expect(StyleSheet.flatten(amount.props.style)).toMatchObject({
      fontFamily: 'worksans-medium',
      fontSize: 24,
    });
  });

  it('keeps the unpaid spinner above the paid heading while only the paid list has come', async () => {
    const unpaidHeld = deferred();
    answerInvoices(server, {
      unpaid: { json: [invoiceJson(5)], hold: unpaidHeld.promise },
      paid: listReply([invoiceJson(6, { paymentStatusId: 'PAID', dueDate: '2024-11-30' })]),
    });
    await openInvoicesTab();
    // Waits for the paid card instead of calling settled(), which would never finish while the
    // unpaid spinner is held on screen.
    await waitFor(() => expect(screen.getAllByTestId('invoices.card')).toHaveLength(1));
    expect(listed()).toEqual(['Obetalda ', 'spinner', 'Betalda ', '2024-11', '249kr']);
    await act(async () => unpaidHeld.release());
    await settled();
    expect(screen.getAllByTestId('invoices.card')).toHaveLength(2);
  });

  it('shows both headings alone, without spinners or a message, when both requests fail', async () => {
    // One request fails with a status and the other by a cut connection, so both kinds of failure
    // must end the spinner.
    answerInvoices(server, { unpaid: { status: 500 }, paid: { cut: true } });
    await openInvoicesTab();
    await settled();
    expect(listed()).toEqual(['Obetalda ', 'Betalda ']);
  });

  it('marks only unpaid invoices whose due date is over, in light red', async () => {
    // Thursday 6 March 2025, noon in Stockholm.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2025, 2, 6, 12, 0).valueOf());
    answerInvoices(server, {
      unpaid: listReply([
        invoiceJson(1, { dueDate: '2025-03-06' }),
        invoiceJson(2, { dueDate: '2025-03-04' }),
        invoiceJson(3, { dueDate: '2025-04-04', paymentStatusId: 'DEBT_COLLECTION' }),
        invoiceJson(4, { dueDate: '2025-03-04', paymentStatusId: 'PARTLY_PAID' }),
      ]),
      paid: listReply([invoiceJson(5, { dueDate: '2025-01-04', paymentStatusId: 'PAID' })]),
    });
    await openInvoicesTab();
    await settled();
    // In list order: due today is not yet over; two days late is; a future date stays white even
    // in debt collection; partly paid and late is marked; paid stays white however old it is.
    expect([0, 1, 2, 3, 4].map(cardColour)).toEqual([
      palette.white,
      palette.lightRed,
      palette.white,
      palette.lightRed,
      palette.white,
    ]);
  });

  it.each([
    ['a number', 0, { id: 11 }],
    ['a text', 1, { id: '12' }],
  ])('passes an id that is %s on to the details as it is', async (_case, row, params) => {
    answerInvoices(server, {
      unpaid: listReply([invoiceJson(11), invoiceJson('12')]),
    });
    const root = await openInvoicesTab();
    await settled();
    fireEvent.press(screen.getAllByTestId('invoices.card')[row]!);
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('InvoiceDetails'));
    // The strict comparison keeps 11 and "12" apart. The details look the invoice up with ===, so
    // an id converted on the way would find nothing.
    expect(root().getCurrentRoute()?.params).toStrictEqual(params);
    // Lets the details screen finish drawing inside the test.
    await screen.findByTestId('invoices.details');
  });

  it('fetches neither list again for a visit to the details or to the other tab', async () => {
    secureStoreFake.items.set('auth_key', 'true');
    answerInvoices(server, {
      unpaid: listReply([invoiceJson(11)]),
      other: (path) =>
        path === '/get_subscriptions' ? { json: { subscriptions: [] } } : { status: 404 },
    });
    const root = await openInvoicesTab();
    await settled();
    fireEvent.press(screen.getByTestId('invoices.card'));
    await screen.findByTestId('invoices.details');
    act(() => root().goBack());
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('Invoices'));
    fireEvent.press(screen.getByTestId('tabs.overview'));
    await screen.findByTestId('subscriptions.list');
    // Proves that the other tab really opened and fetched its own data before the test goes back.
    await waitFor(() => expect(server.requestsTo('/get_subscriptions')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('tabs.invoices'));
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('Invoices'));
    // A repeated fetch would need a moment to reach the server, so the count is taken only once
    // traffic has stopped.
    await untilQuiet();
    expect(screen.getByTestId('invoices.card')).toBeTruthy();
    // Exactly one request per list over the whole visit, unpaid first, which is the order in which
    // the provider calls its two fetching hooks.
    expect(
      server.received.map((request) => request.path).filter((path) => path.includes('invoices')),
    ).toEqual(['/get_unpaid_invoices', '/get_paid_invoices']);
  });

  it('opens the details of the tapped invoice and leads back to the hub', async () => {
    answerInvoices(server, {
      unpaid: listReply([invoiceJson(11), invoiceJson('12')]),
    });
    const root = await openInvoicesTab();
    await settled();
    // Taps the second card, so a screen that opened the first invoice regardless of the tap could
    // not hide behind the first row.
    fireEvent.press(screen.getAllByTestId('invoices.card')[1]!);
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('InvoiceDetails'));
    act(() => root().goBack());
    // The transition back has to end before the list's own back button is pressed.
    await settleAnimations();
    fireEvent.press(await screen.findByRole('button', { name: 'Bakåt' }));
    await waitFor(() => expect(root().getCurrentRoute()?.name).toBe('MyServices'));
    // Checks the whole route list, not just the current name: the invoices stack must be gone from
    // the history rather than lie beneath the hub.
    expect(
      root()
        .getRootState()
        ?.routes.map((route) => route.name),
    ).toEqual(['MyServices']);
  });

  it('mounts only the rows near the screen of a thousand invoices of each kind', async () => {
    // The spy has to be in place before the first render, because React reports duplicate keys
    // through console.error while drawing.
    const errors = jest.spyOn(console, 'error');
    // The same ids in both lists: their keys must still differ.
    answerInvoices(server, {
      unpaid: listReply(manyInvoices(1000, 1)),
      paid: listReply(manyInvoices(1000, 1, { paymentStatusId: 'PAID' })),
    });
    await openInvoicesTab();
    await settled();
    const mounted = screen.getAllByTestId('invoices.card').length;
    // The lower bound shows that rows were drawn at all; the upper one that most of the 2000 were
    // left out. The range is wide because the exact number depends on how many batches the list
    // has mounted by then.
    expect(mounted).toBeGreaterThan(5);
    expect(mounted).toBeLessThanOrEqual(100);
    expect(errors).not.toHaveBeenCalled();
  });
});
