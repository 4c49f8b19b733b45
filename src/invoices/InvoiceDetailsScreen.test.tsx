/*
 * Opens the invoice details through the real tab navigation and checks what they draw and what
 * their document button does. Lists and links come from a loopback HTTP server, while the in-app
 * browser, the file system and the network state are fakes. A test first sets the replies with
 * `serve`, then opens the screen with `openDetails`, since the lists are requested as the screen
 * opens. The server and the fakes are shared by the tests and put back between them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { holdAnimationFrames } from '../../test/animationFrames';
import { deferred } from '../../test/deferred';
import { fileSystemFake } from '../../test/fakes/expoFileSystem';
import { networkFake } from '../../test/fakes/expoNetwork';
import { webBrowserFake } from '../../test/fakes/expoWebBrowser';
import { invoiceJson, oneOffRow, usageRow } from '../../test/invoiceFixtures';
import type { TreeNode } from '../../test/invoiceFixtures';
import { answerInvoices, listReply } from '../../test/invoiceReplies';
import type { InvoiceReplies } from '../../test/invoiceReplies';
import { openInvoicesTab, settleAnimations } from '../../test/invoicesTab';
import { connectScreensToLoopback } from '../../test/loopbackBackend';
import type { LoopbackServer, Reply } from '../../test/loopbackServer';
import { untilQuiet } from '../../test/requestsQuiet';
import { markIconFontLoaded } from '../../test/renderWithProviders';
import { palette } from '../kit/theme';
import { httpClient } from '../shell/httpClient';

/**
 * One server for the whole file, assigned in `beforeAll`; code that runs while the tests are being
 * declared, such as an `it.each` table, cannot read it yet.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await connectScreensToLoopback();
});

afterAll(() => server.close());

beforeEach(() => {
  // The tab bar and the sign-in screen a 401 leads to would animate between steps, outside act.
  holdAnimationFrames();
  // The tests count requests, opened pages and downloads from zero, so earlier records must be
  // gone before each one.
  server.reset();
  markIconFontLoaded();
  webBrowserFake.reset();
  fileSystemFake.reset();
  // Assigns a new object rather than one header, so no other common header set by an earlier test
  // stays behind.
  httpClient.defaults.headers.common = { Authorization: 'Bearer tok-1' };
});

afterEach(() => {
  jest.restoreAllMocks();
  // In `act` because a screen that is still mounted may draw again when the network state changes.
  act(() => networkFake.reset());
});

/**
 * Rows for one number are deliberately out of display order and mix units, so grouping, summing
 * and sorting all show in the result. The due date's offset matters too: in UTC it is 22:00 on 2
 * March, yet the header must show 2025-03-03. The tax fits the 25% label: 696.5 - 139.3 = 557.2,
 * and a quarter of that is 139.3.
 */
const LINK_INVOICE = invoiceJson(71002, {
  externalInvoiceId: 'FNM-71002',
  invoiceDate: '2025-02-01T00:00:00.000Z',
  referenceNumber: '4071002',
  dueDate: '2025-03-03T00:00:00+02:00',
  totalAmount: 696.5,
  taxAmount: 139.3,
  invoiceRows: [
    oneOffRow(1, '46701234567', 'Extra surf 5 GB', 39.2, 9.8),
    usageRow(2, '46701234567', 'Byte', 1024 * 1024 * 1.5, { usageItemGroupName: 'Surf' }),
    usageRow(3, '46701234567', 'sec', 90, { usageItemGroupName: 'Samtal' }),
    usageRow(4, '46739876543', 'Styck', 14, { usageItemGroupName: 'SMS' }),
    usageRow(5, '46701234567', 'Byte', 1024 * 1024, { usageItemGroupName: 'Surf' }),
    usageRow(6, '46701234567', 'Styck', 3, { usageItemGroupName: 'MMS' }),
    usageRow(7, '46701234567', 'Minuter', 5, { usageItemGroupName: 'Okänd' }),
    usageRow(8, '46701234567', 'Minuter', 5, { rowTypeId: 'ONE_OFF', invoiceText: 'Avgift' }),
    usageRow(9, '46701234567', 'sec', 30, { rowTypeId: 'ONE_OFF', invoiceText: 'Samtal extra' }),
    usageRow(10, '46701234567', 'sec', 60, { rowTypeId: 'RECURRING' }),
    usageRow(11, undefined, 'Styck', 2, { usageItemGroupName: 'Utan nummer' }),
  ],
});

/**
 * The space and the slash in the id show whether it is encoded in the download address. It is
 * given no rows and is paid, so it also covers the bare layout and the "Betald" status.
 */
const PDF_INVOICE = invoiceJson('00 71/003', {
  externalInvoiceId: '0071003',
  invoiceDate: '2025-01-05T00:00:00.000Z',
  paymentStatusId: 'PAID',
});

function replies(extra: Partial<InvoiceReplies> = {}): InvoiceReplies {
  // `extra` is spread last, so a list given there replaces the default one and the other list
  // stays.
  return {
    unpaid: listReply([LINK_INVOICE]),
    paid: listReply([PDF_INVOICE]),
    ...extra,
  };
}

/** Serves the invoice link and the PDF as given; both lists as `replies`. */
function serve(options: { link?: Reply; pdf?: Reply; lists?: Partial<InvoiceReplies> } = {}) {
  answerInvoices(server, {
    ...replies(options.lists),
    // Answers the paths other than the two lists. An address the tests do not expect gets a 404,
    // so a misspelt path cannot pass for a working one.
    other: (path) => {
      if (path === '/get_invoice_link') {
        return options.link ?? { json: 'https://faktura.example/71002?key=abc' };
      }
      if (path === '/get_invoice_pdf') {
        return options.pdf ?? { raw: '%PDF-1.4\n', contentType: 'application/pdf' };
      }
      return { status: 404 };
    },
  });
}

/**
 * The id is `unknown` because tests pass both numbers and strings, and the two are not
 * interchangeable here: 71002 finds its invoice, '71002' does not.
 */
const openDetails = (id: unknown) => openInvoicesTab({ screen: 'InvoiceDetails', params: { id } });

/** Each subscription section as its title and "left | right" lines. */
function sections() {
  // Counts only host `Text` nodes, so a text is not collected again through the component around
  // it. The first text is the title and the rest pair up: '0739-87 65 43', 'SMS', '14 st' becomes
  // the title and 'SMS | 14 st'. An empty title is still a string and keeps its place; dropping it
  // would shift every pair after it.
  return screen.getAllByTestId('invoices.subscription').map((section) => {
    const texts = section
      .findAll((node: TreeNode) => node.type === 'Text' && typeof node.props.children === 'string')
      .map((node: TreeNode) => node.props.children as string);
    const [title, ...rest] = texts;
    const lines: string[] = [];
    for (let i = 0; i < rest.length; i += 2) lines.push(`${rest[i]} | ${rest[i + 1]}`);
    return [title, ...lines];
  });
}

describe('the invoice details', () => {
  it('show only a spinner, without a back button, until the store holds the invoice', async () => {
    const held = deferred();
    // Only the unpaid list is held back. The paid one may arrive, but it lacks this invoice, so
    // the spinner has to stay until the release.
    serve({ lists: { unpaid: { json: [LINK_INVOICE], hold: held.promise } } });
    await openDetails(71002);
    expect(await screen.findByTestId('kit.loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bakåt' })).toBeNull();
    await act(async () => held.release());
    expect(await screen.findByTestId('invoices.details')).toBeTruthy();
    expect(screen.queryByTestId('kit.loading')).toBeNull();
  });

  it('keep the spinner when the invoice is in neither list', async () => {
    serve();
    // The unpaid list does hold the number 71002; the string form counts as missing.
    await openDetails('71002');
    // Both lists must have been asked for and answered before the spinner is checked, or the test
    // would pass merely because loading had not finished.
    await waitFor(() => expect(server.received).toHaveLength(2));
    await untilQuiet();
    expect(screen.getByTestId('kit.loading')).toBeTruthy();
  });

  it('show the header with the month, the reference number, the due date and the status', async () => {
    serve();
    await openDetails(71002);
    const header = await screen.findByTestId('invoices.header');
    expect(within(header).getByText('Mars')).toBeTruthy();
    expect(within(header).getByText('Fakturanummer: 4071002')).toBeTruthy();
    expect(within(header).getByText('Status:')).toBeTruthy();
    expect(within(header).getByText('Förfallodatum: 2025-03-03')).toBeTruthy();
    const status = within(header).getByTestId('invoices.status');
    expect(StyleSheet.flatten(status.props.style)).toMatchObject({
      fontFamily: 'worksans-semibold',
      color: palette.red_dark,
    });
    expect(status.props.children).toBe('Förfallen');
  });

  it('list each subscription: call time, items, data, then purchases', async () => {
    serve();
    await openDetails(71002);
    await screen.findByTestId('invoices.details');
    // Traced from the rows: 90 sec shows as 2 min, and the two Byte rows add up to 1.5 + 1 = 2.5
    // MB. The purchase costs 39.2 + 9.8 = 49 kr. A ONE_OFF row is listed as a purchase whatever
    // its unit, so rows 8 and 9 show kr instead of minutes. Row 7, usage in "Minuter", gives no
    // line at all. The row without a number gets a section with an empty title, after the others.
    expect(sections()).toEqual([
      [
        '0701-23 45 67',
        'Samtal | 2 min',
        'Grupp 9 | 1 min',
        'MMS | 3 st',
        'Surf | 2.5 MB',
        'Extra surf 5 GB | 49 kr',
        'Avgift | 0 kr',
        'Samtal extra | 0 kr',
      ],
      ['0739-87 65 43', 'SMS | 14 st'],
      ['', 'Utan nummer | 2 st'],
    ]);
    // A divider after the header and after each section.
    expect(screen.getAllByTestId('invoices.divider')).toHaveLength(4);
  });

  it('show an invoice without rows as header, one divider and footer', async () => {
    serve();
    await openDetails('00 71/003');
    await screen.findByTestId('invoices.details');
    // `queryAllByTestId` gives an empty array where `getAllByTestId` would throw.
    expect(screen.queryAllByTestId('invoices.subscription')).toEqual([]);
    expect(screen.getAllByTestId('invoices.divider')).toHaveLength(1);
    expect(within(screen.getByTestId('invoices.header')).getByText('Betald')).toBeTruthy();
  });

  it('show the amounts as given, with " kr"', async () => {
    serve();
    await openDetails(71002);
    const footer = await screen.findByTestId('invoices.footer');
    expect(within(footer).getByText('Fakturabelopp')).toBeTruthy();
    // The amount keeps its single decimal and its point: no padding to 696.50 and no decimal
    // comma.
    const total = within(footer).getByText('696.5 kr');
    expect(StyleSheet.flatten(total.props.style)).toMatchObject({
      fontFamily: 'worksans-bold',
      fontSize: 20,
    });
    expect(within(footer).getByText('Varav moms 25%')).toBeTruthy();
    expect(within(footer).getByText('139.3 kr')).toBeTruthy();
  });
});

describe('the invoice document', () => {
  it('opens the invoice page in the in-app browser, holding the button until it closes', async () => {
    // Keeps the browser call pending until `closeBrowser`, which makes the busy state last long
    // enough to be checked.
    webBrowserFake.holdOpen = true;
    serve();
    await openDetails(71002);
    const button = await screen.findByRole('button', { name: 'Visa faktura' });
    fireEvent.press(button);
    await waitFor(() =>
      expect(webBrowserFake.opened).toEqual(['https://faktura.example/71002?key=abc']),
    );
    expect(screen.getByRole('button', { name: 'Visa faktura' }).props.accessibilityState).toEqual({
      disabled: true,
      busy: true,
    });
    // A second tap while the page is open sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Visa faktura' }));
    // One entry proves two things: the second tap sent no request, and the id went out under the
    // name `invoiceId`.
    expect(server.requestsTo('/get_invoice_link').map((request) => request.rawQuery)).toEqual([
      'invoiceId=71002',
    ]);
    await act(async () => webBrowserFake.closeBrowser());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Visa faktura' }).props.accessibilityState).toEqual(
        { disabled: false, busy: false },
      ),
    );
    expect(screen.queryByText('Fakturan finns inte tillgänglig att ladda ned än')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['no link', { raw: '' }],
    ['an empty link', { json: '' }],
    ['an address that is no web page', { json: 'javascript:alert(1)' }],
  ])('says the invoice is not available on %s', async (_case, link) => {
    serve({ link });
    await openDetails(71002);
    fireEvent.press(await screen.findByRole('button', { name: 'Visa faktura' }));
    const text = await screen.findByText('Fakturan finns inte tillgänglig att ladda ned än');
    expect(StyleSheet.flatten(text.props.style).color).toBe(palette.red);
    // Checked after the message has appeared, when the reply has been handled; any earlier, an
    // empty list would prove nothing.
    expect(webBrowserFake.opened).toEqual([]);
  });

  it('goes to sign-in, opening nothing, when the link is refused with 401', async () => {
    serve({ link: { status: 401 } });
    const root = await openDetails(71002);
    fireEvent.press(await screen.findByRole('button', { name: 'Visa faktura' }));
    // The whole root stack is compared: sign-in lies directly over the hub, and the route that
    // held the invoice is gone.
    await waitFor(() =>
      expect(
        root()
          .getRootState()
          ?.routes.map((route) => route.name),
      ).toEqual(['MyServices', 'Login']),
    );
    expect(webBrowserFake.opened).toEqual([]);
    await settleAnimations();
  });

  it('downloads the PDF of an old-system invoice with its id encoded in the address', async () => {
    serve();
    await openDetails('00 71/003');
    fireEvent.press(await screen.findByRole('button', { name: 'Hämta PDF' }));
    await waitFor(() => expect(fileSystemFake.downloads).toHaveLength(1));
    // The space must become %20 and the slash %2F; a form-style "+" for the space would fail here.
    expect(fileSystemFake.downloads[0]?.url).toBe(
      `${server.origin}/get_invoice_pdf?id=00%2071%2F003`,
    );
    // Waits for the button to come to rest, so the missing message is judged after the download
    // has ended.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Hämta PDF' }).props.accessibilityState).toEqual({
        disabled: false,
        busy: false,
      }),
    );
    expect(screen.queryByText('Fakturan finns inte tillgänglig att ladda ned än')).toBeNull();
  });

  it('says the PDF is not available on a 404, and clears that on the next tap', async () => {
    // `other` reads this variable at each request, so assigning it later changes the next reply
    // without setting up the server again.
    let pdf: Reply = { status: 404, raw: 'saknas', contentType: 'text/plain' };
    answerInvoices(server, {
      ...replies(),
      other: () => pdf,
    });
    await openDetails('00 71/003');
    fireEvent.press(await screen.findByRole('button', { name: 'Hämta PDF' }));
    expect(
      await screen.findByText('Fakturan finns inte tillgänglig att ladda ned än'),
    ).toBeTruthy();
    pdf = { raw: '%PDF-1.4\n', contentType: 'application/pdf' };
    fireEvent.press(screen.getByRole('button', { name: 'Hämta PDF' }));
    await waitFor(() =>
      expect(screen.queryByText('Fakturan finns inte tillgänglig att ladda ned än')).toBeNull(),
    );
    // The fake records attempts, not successes: the refused download is the first of the two.
    await waitFor(() => expect(fileSystemFake.downloads).toHaveLength(2));
  });

  it('shows nothing when the download fails, and the button can be used again', async () => {
    serve();
    // Only the file system fails here. The network fake still reports a connection, so the button
    // stays enabled and the download is really attempted.
    fileSystemFake.offline = true;
    await openDetails('00 71/003');
    fireEvent.press(await screen.findByRole('button', { name: 'Hämta PDF' }));
    await waitFor(() => expect(fileSystemFake.downloads).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Hämta PDF' }).props.accessibilityState).toEqual({
        disabled: false,
        busy: false,
      }),
    );
    expect(screen.queryByText('Fakturan finns inte tillgänglig att ladda ned än')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['Hämta PDF', '00 71/003'],
    ['Visa faktura', 71002],
  ])(
    'rests while offline ("%s"), sending nothing, and takes a tap once online',
    async (name, id) => {
      serve();
      await openDetails(id);
      // A function, so each check looks the button up in the tree as it is then.
      const button = () => screen.getByRole('button', { name });
      await screen.findByRole('button', { name });
      // The connection goes only after the details are drawn, because the lists have to load
      // first.
      act(() => networkFake.setOnline(false));
      // Disabled but not busy: being offline must not look like a document on its way.
      expect(button().props.accessibilityState).toEqual({ disabled: true, busy: false });
      fireEvent.press(button());
      // Gives a wrongly sent request time to arrive before the empty lists are checked.
      await untilQuiet();
      expect(server.requestsTo('/get_invoice_link')).toEqual([]);
      expect(server.requestsTo('/get_invoice_pdf')).toEqual([]);
      expect(fileSystemFake.downloads).toEqual([]);
      expect(screen.queryByText('Fakturan finns inte tillgänglig att ladda ned än')).toBeNull();

      act(() => networkFake.setOnline(true));
      expect(button().props.accessibilityState).toEqual({ disabled: false, busy: false });
    },
  );
});
