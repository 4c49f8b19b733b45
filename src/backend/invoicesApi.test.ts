/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// Node's environment lets axios use its http adapter, so requests reach the loopback server.
import { InvoiceListModel } from './invoiceModels';
import { getInvoiceLink, getPaidInvoices, getUnpaidInvoices } from './invoicesApi';
import { dispatchedRoutes, startApiHarness, resetApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';
import type { Reply } from '../../test/loopbackServer';

/**
 * Checks the invoice reads against a loopback HTTP server, so paths, query strings and body
 * handling run through the real client. One harness is started for the whole file, reset before
 * each test and closed at the end. A test that needs a particular reply sets it first, then calls
 * the API function and looks at the returned value, the requests the server recorded or the
 * navigation that followed. The two list reads share one set of cases, since they differ only in
 * their path.
 */
let harness: ApiHarness;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());
beforeEach(() => resetApiHarness(harness));

/**
 * Gives the same reply whatever the path, so it has to be called before the read under test.
 */
const answer = (reply: Reply) => harness.server.respond(() => reply);

// Far enough from today that the two-day rule never depends on the clock of the test run.
const oldInvoice = { invoiceId: 'inv-old', invoiceDate: '2020-03-01T10:00:00+01:00' };
const futureInvoice = { invoiceId: 'inv-new', invoiceDate: '2999-01-01T00:00:00Z' };

describe.each([
  ['getUnpaidInvoices', getUnpaidInvoices, '/get_unpaid_invoices'],
  ['getPaidInvoices', getPaidInvoices, '/get_paid_invoices'],
])('%s', (_name, getInvoices, path) => {
  // No reply is set here: only the recorded request matters, and the result of the read is
  // ignored.
  it('sends the query record as parameters', async () => {
    await getInvoices({ limit: 1000 });
    const [request] = harness.server.received;
    expect([request?.method, request?.path, request?.rawQuery]).toEqual([
      'GET',
      path,
      'limit=1000',
    ]);
  });

  it('wraps the bare array with a count of 0 and holds back the newest invoices', async () => {
    answer({ json: [oldInvoice, futureInvoice] });
    const list = await getInvoices({ limit: 1000 });
    expect(list).toBeInstanceOf(InvoiceListModel);
    expect(list?.items.map((invoice) => invoice.invoiceId)).toEqual(['inv-old']);
    // Two invoices arrive and one is kept, yet the count is 0: getInvoiceList passes that
    // constant, and the model does not work out a count from the items.
    expect(list?.totalCount).toBe(0);
  });

  // The split between undefined and an empty list comes from getInvoiceList. No answer, or a body
  // that isPresent turns down ('' or null), gives undefined; anything else, such as 7 or the text
  // of an HTML page, goes into the model, which makes an empty list of a value that is not an
  // array.
  it.each<[string, Reply, string[] | undefined]>([
    ['a 401 answer gives nothing', { status: 401, json: [oldInvoice] }, undefined],
    ['an empty body gives nothing', { raw: '' }, undefined],
    ['null gives nothing', { raw: 'null' }, undefined],
    ['an empty array gives an empty list', { json: [] }, []],
    ['an object gives an empty list', { json: { items: [oldInvoice], totalCount: 1 } }, []],
    ['an HTML page gives an empty list', { raw: '<html/>', contentType: 'text/html' }, []],
    ['a number gives an empty list', { raw: '7' }, []],
    [
      'odd elements are dropped, having no date',
      { json: [null, 'x', 3, [], oldInvoice] },
      ['inv-old'],
    ],
    [
      'odd fields are kept as received',
      { json: [{ ...oldInvoice, invoiceRows: 'none', dueDate: 5, totalAmount: '12' }] },
      ['inv-old'],
    ],
  ])('%s', async (_name, reply, ids) => {
    answer(reply);
    const list = await getInvoices({ limit: 1000 });
    // The optional chaining lets one assertion serve both outcomes: no list gives undefined, an
    // empty list gives [], and toEqual tells the two apart.
    expect(list?.items.map((invoice) => invoice.invoiceId)).toEqual(ids);
  });
});

describe('getInvoiceLink', () => {
  it('asks for the link of the invoice id', async () => {
    // The id holds a space, an & and an =. Sent unencoded it would break into two parameters, so
    // the parsed query must come back as a single pair.
    await getInvoiceLink('inv 1&x=2');
    const [request] = harness.server.received;
    expect([request?.method, request?.path, request?.query]).toEqual([
      'GET',
      '/get_invoice_link',
      [['invoiceId', 'inv 1&x=2']],
    ]);
  });

  // The link is passed on without a check of its type, so an object comes through unchanged.
  // Unlike the list reads, an empty body stays '' here, and undefined stands for no answer.
  it.each<[string, Reply, unknown]>([
    [
      'a plain-text link',
      { raw: 'https://faktura.example/inv-1', contentType: 'text/plain' },
      'https://faktura.example/inv-1',
    ],
    [
      'a JSON text link',
      { json: 'https://faktura.example/inv-1' },
      'https://faktura.example/inv-1',
    ],
    ['an empty body', { raw: '' }, ''],
    ['an object, as received', { json: { url: 'x' } }, { url: 'x' }],
    ['nothing after a 401', { status: 401 }, undefined],
  ])('gives %s', async (_name, reply, expected) => {
    answer(reply);
    await expect(getInvoiceLink('inv-1')).resolves.toEqual(expected);
  });

  // The read resolves rather than throws on a 401, so the caller learns nothing more; the way back
  // to sign-in is the navigation reset seen in the harness's dispatch.
  it('after a 401 the sign-in screen comes up', async () => {
    answer({ status: 401 });
    await getInvoiceLink('inv-1');
    expect(dispatchedRoutes(harness.dispatch)).toEqual(['RESET MyServices>Login']);
  });
});
