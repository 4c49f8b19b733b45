// Answers the two invoice lists on a loopback server, for the store's tests and the screens'.
import type { InvoiceJson } from './invoiceFixtures';
import type { LoopbackServer, Reply } from './loopbackServer';

export interface InvoiceReplies {
  unpaid?: Reply;
  paid?: Reply;
  /** Any other path; 404 when not given. */
  other?: (path: string) => Reply;
}

export const listReply = (invoices: InvoiceJson[]): Reply => ({ json: invoices });

/** Answers the two lists as given (an empty array when not given). */
export function answerInvoices(server: LoopbackServer, replies: InvoiceReplies): void {
  server.respond(({ path }) => {
    if (path === '/get_unpaid_invoices') return replies.unpaid ?? { json: [] };
    if (path === '/get_paid_invoices') return replies.paid ?? { json: [] };
    return replies.other?.(path) ?? { status: 404 };
  });
}
