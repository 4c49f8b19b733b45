import type { FastifyInstance } from 'fastify';

import { sessionOf, tokenOf } from './auth';
import { linkBase } from './context';
import type { StandIn } from './context';
import { renderInvoicePdf } from './invoicePdf';
import { INVOICES_WITHOUT_DOCUMENT } from './seed';
import { notFound } from './errors';
import { queryOf, queryLimit, requiredQueryText } from './validation';

// The signed-in customer's invoices: the two lists (bare arrays, newest first), the web link of
// one invoice and its PDF. A document not produced yet has neither link nor PDF.

export function registerInvoiceRoutes(app: FastifyInstance, standIn: StandIn): void {
  const list = (paid: boolean) => async (request: Parameters<typeof sessionOf>[0]) => {
    const limit = queryLimit(queryOf(request.query), 'limit');
    return standIn.store.invoicesOf(sessionOf(request).customerNo, paid, limit).map((invoice) => ({
      ...invoice,
      invoiceRows: invoice.invoiceRows.map((row) => ({ ...row })),
    }));
  };

  app.get('/get_unpaid_invoices', list(false));
  app.get('/get_paid_invoices', list(true));

  // The answer is the address itself, as a JSON text.
  app.get('/get_invoice_link', async (request, reply) => {
    const session = sessionOf(request);
    const invoiceId = requiredQueryText(queryOf(request.query), 'invoiceId');
    const invoice = standIn.store.invoice(session.customerNo, invoiceId);
    // No page yet: the answer carries no address.
    if (INVOICES_WITHOUT_DOCUMENT.has(invoice.invoiceId)) {
      return reply.type('application/json; charset=utf-8').send('null');
    }
    const key = standIn.invoiceLinkKey(tokenOf(request), session, invoiceId);
    const link = `${linkBase(standIn, request.headers.host)}/stand-in/invoice/${encodeURIComponent(
      invoiceId,
    )}?key=${key}`;
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(link));
  });

  app.get('/get_invoice_pdf', async (request, reply) => {
    const { customerNo } = sessionOf(request);
    const invoice = standIn.store.invoice(
      customerNo,
      requiredQueryText(queryOf(request.query), 'id'),
    );
    if (INVOICES_WITHOUT_DOCUMENT.has(invoice.invoiceId)) throw notFound('no document yet');
    const pdf = await renderInvoicePdf(
      invoice,
      standIn.store.customer(customerNo),
      standIn.settings.now(),
    );
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="faktura-${invoice.invoiceId}.pdf"`)
      .send(Buffer.from(pdf));
  });
}
