/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
import { PDFDocument } from 'pdf-lib';

import { renderInvoicePdf } from './invoicePdf';
import type { InvoiceRecord } from './records';
import { createSeed } from './seed';
import { StandInClient } from './testClient';

let standIn: StandInClient;
let token: string;

beforeEach(async () => {
  // The links must begin with this address. The server under test need not be reachable there, so
  // pageOf fetches only the path and query of a link.
  standIn = await StandInClient.start({ publicUrl: 'http://stand-in.test:8081' });
  token = await standIn.signIn();
});

afterEach(() => standIn.close());

/**
 * The cast checks nothing at run time and the status is not looked at, so a refused request shows
 * up only in the expectations that follow.
 */
const invoices = async (path: string) => (await standIn.get(path, token)).json as InvoiceRecord[];

describe('invoice lists', () => {
  // The two sets of statuses share no value, so an invoice that lands in the wrong list fails its
  // case.
  it.each([
    ['/get_unpaid_invoices?limit=1000', ['NOT_PAID', 'PARTLY_PAID', 'DEBT_COLLECTION']],
    ['/get_paid_invoices?limit=1000', ['PAID', 'OVERPAID']],
  ])('%s holds only its own kind of invoice, newest first', async (path, statuses) => {
    const list = await invoices(path);
    // An empty list would pass the loop below, and a list of one is in order whatever the sorting,
    // so at least two invoices are required.
    expect(list.length).toBeGreaterThan(1);
    for (const invoice of list) expect(statuses).toContain(invoice.paymentStatusId);
    const dates = list.map((i) => i.invoiceDate);
    // The copy is needed because sort and reverse work in place. Only dates are compared, so
    // invoices of the same day may come in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(list.every((i) => i.customerNo === '100001')).toBe(true);
  });

  it('honours the limit', async () => {
    const all = await invoices('/get_paid_invoices');
    const two = await invoices('/get_paid_invoices?limit=2');
    // Comparing with the head of the full list shows that the limit cuts after the sorting: the
    // two newest remain.
    expect(two).toEqual(all.slice(0, 2));
  });
});

describe('invoice PDF', () => {
  it('is a PDF of the customer’s invoice', async () => {
    const answer = await standIn.get('/get_invoice_pdf?id=71003', token);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    expect(answer.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const pdf = await PDFDocument.load(answer.bytes);
    expect(pdf.getPageCount()).toBeGreaterThanOrEqual(1);
    // The title carries the invoice's reference number, not the id asked for: id 71003 gives
    // 4071003.
    expect(pdf.getTitle()).toBe('Faktura 4071003');
  });

  it('answers an unknown invoice with 404', async () => {
    expect((await standIn.get('/get_invoice_pdf?id=99999', token)).status).toBe(404);
  });

  it('writes texts that Helvetica cannot encode without failing', async () => {
    const [invoice] = createSeed(new Date(2024, 5, 1)).invoices;
    if (invoice === undefined) throw new Error('the seed has invoices');
    // Helvetica in pdf-lib encodes WinAnsi characters only. The dash and the curly quotes belong
    // to that set; the arrow, the tick, the emoji and the minus sign do not, and pdf-lib throws on
    // them unless they are replaced first.
    const odd = {
      ...invoice,
      referenceNumber: 'Ref → 1 ✓',
      invoiceRows: invoice.invoiceRows.map((row) => ({
        ...row,
        invoiceText: 'Surf 😀 — “extra” − 5 GB',
      })),
    };
    // The customer is undefined here, so the renderer must also manage without one.
    const pdf = await PDFDocument.load(await renderInvoicePdf(odd, undefined, new Date()));
    // Each character that cannot be encoded becomes one question mark, and the rest of the text
    // keeps its place.
    expect(pdf.getTitle()).toBe('Faktura Ref ? 1 ?');
  });

  it('runs onto a further page when the rows do not fit on one', async () => {
    const [invoice] = createSeed(new Date(2024, 5, 1)).invoices;
    if (invoice === undefined) throw new Error('the seed has invoices');
    const long = { ...invoice, invoiceRows: Array(120).fill(invoice.invoiceRows[0]) };
    const pdf = await PDFDocument.load(await renderInvoicePdf(long, undefined, new Date()));
    // The exact number of pages is left open, so a change of row height or margins does not break
    // the test.
    expect(pdf.getPageCount()).toBeGreaterThan(1);
  });
});

describe('invoice link', () => {
  const linkOf = async (invoiceId: string) => {
    const answer = await standIn.get(`/get_invoice_link?invoiceId=${invoiceId}`, token);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // A string rules out both an object wrapped around the address and the null given for an
    // invoice without a document.
    expect(typeof answer.json).toBe('string');
    // With no base given, URL throws on a relative address, so this also requires the link to be
    // absolute.
    return new URL(answer.json as string);
  };

  /** The page of a link, fetched from this test's server whatever host the link names. */
  const pageOf = (link: URL) => standIn.get(`${link.pathname}${link.search}`);

  it('is a JSON text naming a page of the stand-in that shows the invoice', async () => {
    const link = await linkOf('71002');
    expect(link.origin).toBe('http://stand-in.test:8081');
    expect(link.pathname).toBe('/stand-in/invoice/71002');
    const page = await pageOf(link);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('Faktura 4071002');
    expect(page.body).toContain('0701-23 45 67');
    // Facts read as text, totals as amounts lined up on the right.
    expect(page.body).toMatch(/<th>Fakturanummer<\/th>\s*<td>4071002<\/td>/);
    expect(page.body).toMatch(/<th>Att betala<\/th>\s*<td class="amount">[^<]+<\/td>/);
  });

  // Each case changes one part of a link that works. Resolving the bare path against the link
  // drops its query, and the last case keeps a valid key but names 71003, an invoice the same
  // customer can open, so the key has to be tied to its invoice.
  it.each([
    ['without its key', (link: URL) => new URL(link.pathname, link)],
    ['with a wrong key', (link: URL) => new URL(`${link.pathname}?key=guessed`, link)],
    [
      'for another invoice with this key',
      (link: URL) => new URL(`/stand-in/invoice/71003${link.search}`, link),
    ],
  ])('opens no page %s', async (_case, change) => {
    const page = await pageOf(change(await linkOf('71002')));
    expect(page.status).toBe(404);
    expect(page.body).not.toContain('4071002');
  });

  it('is empty while the invoice has no document, whose PDF is then 404', async () => {
    const link = await standIn.get('/get_invoice_link?invoiceId=71011', token);
    // The route sends the text null, which parses to null: a successful answer without an address,
    // not an error.
    expect([link.status, link.json]).toEqual([200, null]);
    expect((await standIn.get('/get_invoice_pdf?id=71012', token)).status).toBe(404);
  });

  it('stops opening its page once the token that asked for it signs out, and only then', async () => {
    // Both sign-ins are the same customer's and ask for the same invoice, so the links differ only
    // through the token their keys were made for.
    const otherDevice = await standIn.signIn('100001', 'demo1234', 'device-b');
    const link = await linkOf('71002');
    const fromOtherDevice = new URL(
      (await standIn.get('/get_invoice_link?invoiceId=71002', otherDevice)).json as string,
    );
    await standIn.post('/revoke_device', { device_id: 'device-b' }, otherDevice);

    expect((await pageOf(fromOtherDevice)).status).toBe(404);
    // This is the "only then" half: signing out one device must leave the other device's link
    // working.
    expect((await pageOf(link)).status).toBe(200);
    await standIn.post('/revoke_device', { device_id: 'device-a' }, token);
    const page = await pageOf(link);
    expect(page.status).toBe(404);
    expect(page.body).not.toContain('4071002');
  });

  it('is not given for an invoice the customer does not have', async () => {
    // The store is asked with the session's customer number, so the id alone does not open an
    // invoice.
    expect((await standIn.get('/get_invoice_link?invoiceId=72001', token)).status).toBe(404);
  });
});
