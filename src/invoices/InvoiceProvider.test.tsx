/*
 * Runs the invoice store against a loopback server and checks what components read from it. Tests
 * set the server's replies, mount a small reader component, usually inside the provider, and
 * compare the strings it draws with the requests the server received. One server is shared by the
 * whole run and reset before each test. Replies can be held back on a promise, which lets a test
 * look at the store while a request is still open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../test/deferred';
import { invoiceJson } from '../../test/invoiceFixtures';
import { answerInvoices } from '../../test/invoiceReplies';
import { connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer, Reply } from '../../test/loopbackServer';
import { untilQuiet } from '../../test/requestsQuiet';
import { renderWithProviders } from '../../test/renderWithProviders';
import { httpClient } from '../shell/httpClient';
import type { InvoiceListState } from './InvoiceProvider';
import { InvoiceProvider, useInvoice, usePaidInvoices, useUnpaidInvoices } from './InvoiceProvider';

let server: LoopbackServer;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

// The exact request counts below (2, then 4) rely on this reset, and clearing the common headers
// keeps one test's headers out of the next.
beforeEach(() => {
  server.reset();
  httpClient.defaults.headers.common = {};
});

/**
 * An empty list gives "idle:" while a missing one gives "idle:none"; invoices 1 and 2 give
 * "idle:1,2".
 */
const describeList = (state: InvoiceListState) =>
  `${state.loading ? 'loading' : 'idle'}:${
    state.data === undefined
      ? 'none'
      : state.data.items.map((invoice) => String(invoice.invoiceId)).join(',')
  }`;

/** Shows what a screen reads from the store, and the invoice that `lookFor` finds. */
function StoreReader({ lookFor }: { lookFor?: unknown }) {
  const unpaid = useUnpaidInvoices();
  const paid = usePaidInvoices();
  const found = useInvoice(lookFor);
  return (
    <>
      <Text testID="unpaid">{describeList(unpaid)}</Text>
      <Text testID="paid">{describeList(paid)}</Text>
      <Text testID="found">
        {found === undefined
          ? 'none'
          : `${String(found.invoiceId)}:${String(found.paymentStatusId)}`}
      </Text>
    </>
  );
}

/**
 * Reads the children prop directly, which works because each Text here holds a single string.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children as string;

/** Two lists were asked for; waits until both have been answered and drawn. */
const settled = () =>
  waitFor(() => {
    // Only the prefix is matched, so lists with rows, without rows and without data all count as
    // settled.
    expect(shown('unpaid')).toMatch(/^idle/);
    expect(shown('paid')).toMatch(/^idle/);
  });

describe('the invoice store', () => {
  it('asks for both lists at once, 1000 of each, and shows them as they arrive', async () => {
    // Separate holds let one list be answered while the other still waits.
    const unpaidHeld = deferred();
    const paidHeld = deferred();
    answerInvoices(server, {
      unpaid: { json: [invoiceJson(1), invoiceJson(2)], hold: unpaidHeld.promise },
      paid: { json: [invoiceJson(3, { paymentStatusId: 'PAID' })], hold: paidHeld.promise },
    });
    renderWithProviders(
      <InvoiceProvider>
        <StoreReader />
      </InvoiceProvider>,
    );
    // Both requests are out before either is answered.
    await waitFor(() => expect(server.received).toHaveLength(2));
    // Sorted because the two requests may reach the server in either order.
    expect(server.received.map(({ path, rawQuery }) => [path, rawQuery]).sort()).toEqual([
      ['/get_paid_invoices', 'limit=1000'],
      ['/get_unpaid_invoices', 'limit=1000'],
    ]);
    expect([shown('unpaid'), shown('paid')]).toEqual(['loading:none', 'loading:none']);

    // Paid is released first, and unpaid must stay loading: neither list waits for the other.
    await act(async () => paidHeld.release());
    await waitFor(() => expect(shown('paid')).toBe('idle:3'));
    expect(shown('unpaid')).toBe('loading:none');

    await act(async () => unpaidHeld.release());
    await waitFor(() => expect(shown('unpaid')).toBe('idle:1,2'));
    expect(server.received).toHaveLength(2);
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500 }],
    ['a dropped connection', { cut: true }],
    ['a refused token', { status: 401 }],
    ['an answer without a body', { raw: '' }],
    ['an HTML page', { raw: '<html><body>Fel</body></html>', contentType: 'text/html' }],
    ['an object instead of a list', { json: { items: [invoiceJson(1)] } }],
  ])('ends both lists without rows after %s', async (_case, reply) => {
    answerInvoices(server, { unpaid: reply, paid: reply });
    renderWithProviders(
      <InvoiceProvider>
        <StoreReader />
      </InvoiceProvider>,
    );
    await settled();
    // Both "idle:" and "idle:none" pass, since either means no rows; a single id after the colon
    // would fail.
    expect(shown('unpaid')).toMatch(/^idle:(none)?$/);
    expect(shown('paid')).toMatch(/^idle:(none)?$/);
  });

  it('outside the invoices stack shows two idle lists without data', () => {
    // Plain render without a provider, so the context's default value is what gets read.
    render(<StoreReader lookFor={1} />);
    expect([shown('unpaid'), shown('paid'), shown('found')]).toEqual([
      'idle:none',
      'idle:none',
      'none',
    ]);
    expect(server.received).toEqual([]);
  });

  it.each([
    ['the paid one when an id is in both lists', 7, '7:PAID'],
    ['an unpaid one when only that list has it', 8, '8:NOT_PAID'],
    ['nothing for the id as a text when the invoices carry numbers', '7', 'none'],
    ['nothing for the id as a number when the invoices carry texts', 9, 'none'],
    ['the invoice whose id is the text', '9', '9:NOT_PAID'],
  ])('finds %s', async (_case, lookFor, found) => {
    // Id 7 is in both lists with different statuses, so the drawn status tells which list won. Ids
    // are compared strictly: the text '7' finds nothing.
    answerInvoices(server, {
      unpaid: { json: [invoiceJson(7), invoiceJson(8), invoiceJson('9')] },
      paid: { json: [invoiceJson(7, { paymentStatusId: 'PAID' })] },
    });
    renderWithProviders(
      <InvoiceProvider>
        <StoreReader lookFor={lookFor} />
      </InvoiceProvider>,
    );
    // Looking earlier could find 7 among the unpaid invoices while the paid list is still on its
    // way.
    await settled();
    expect(shown('found')).toBe(found);
  });

  it('ignores the answers of a store that is gone and fetches again when created anew', async () => {
    const firstHeld = deferred();
    // The first store's two requests are held back; later ones are answered at once.
    let requests = 0;
    server.respond(() => {
      requests += 1;
      return requests <= 2
        ? { json: [invoiceJson(111)], hold: firstHeld.promise }
        : { json: [invoiceJson(222)] };
    });

    // A changed key makes React unmount the old provider and mount a new one.
    function Tab() {
      const [generation, setGeneration] = useState(0);
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="again"
            onPress={() => setGeneration((value) => value + 1)}
          />
          <InvoiceProvider key={generation}>
            <StoreReader />
          </InvoiceProvider>
        </>
      );
    }
    renderWithProviders(<Tab />);
    // Both held replies must be taken by the first store before the press, or the second store
    // would receive one of them.
    await waitFor(() => expect(server.received).toHaveLength(2));

    // The stack is discarded while both requests are in flight, and created again.
    fireEvent.press(screen.getByRole('button', { name: 'again' }));
    await settled();
    expect([shown('unpaid'), shown('paid')]).toEqual(['idle:222', 'idle:222']);
    // Two requests per store, two stores.
    expect(server.received).toHaveLength(4);

    // The old answers (111) are let go only now; waiting for quiet gives them time to show up if
    // they still could.
    await act(async () => firstHeld.release());
    await untilQuiet();
    expect([shown('unpaid'), shown('paid')]).toEqual(['idle:222', 'idle:222']);
  });
});
