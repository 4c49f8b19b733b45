import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandIn } from './context';
import { badRequest } from './errors';
import { markup, page, PAGE_SECURITY_POLICY } from './markup';
import type { SafeHtml } from './markup';
import { invoiceDocument } from './invoiceDocument';
import type { EidState, SettleOutcome, SettleResult } from './eid';
import { optionalObjectBody, optionalText, queryOf, queryText } from './validation';

// Pages that play the parts of the world outside the app: the BankID and Freja eID apps, where
// the customer approves or cancels a sign-in, and the billing service's invoice page.

const STATE_TEXT: Record<EidState, string> = {
  pending: 'Inloggningen väntar på ditt svar.',
  approved: 'Inloggningen är godkänd.',
  cancelled: 'Inloggningen är avbruten.',
  expired: 'Tiden för inloggningen har gått ut.',
};

/**
 * The keys serve both as the Method type and as the path segment in the order URLs, so renaming
 * one also means changing the routes registered below.
 */
const METHOD_NAME = { bankid: 'BankID', freja: 'Freja eID' } as const;
type Method = keyof typeof METHOD_NAME;

/**
 * The outcome arrives as free text from the URL; this guard narrows it to the two values the
 * settle calls accept.
 */
const isOutcome = (value: string): value is SettleOutcome =>
  value === 'approve' || value === 'cancel';

/**
 * All HTML answers go through here, so they share one set of headers. no-store matters because an
 * order's state changes between visits, and no-referrer because the page URLs carry order ids and
 * invoice keys.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: SafeHtml) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_SECURITY_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(page(title, body));
}

/** A form on the stand-in page wants a page back; a test's fetch wants JSON. */
const wantsPage = (request: FastifyRequest) =>
  (request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');

const orderPath = (method: Method, id: string) => `/stand-in/${method}/${encodeURIComponent(id)}`;

/** Where the app takes the customer back after a Freja eID approval in a browser. */
function frejaReturnLink(standIn: StandIn, ref: string): string | undefined {
  const origin = standIn.settings.allowedOrigins.find((o) => /^https?:\/\//.test(o));
  if (origin === undefined) return undefined;
  const url = new URL('/login', origin);
  url.search = new URLSearchParams({
    method: 'frejaEid',
    status: 'complete',
    authRef: ref,
  }).toString();
  return url.href;
}

/** Approve as one of the demo identities (the default one chosen), or cancel. */
function approvalForms(standIn: StandIn, method: Method, id: string): SafeHtml {
  const identities = standIn.store.identities();
  const chosen = standIn.store.defaultIdentity()?.id;
  return markup`<form method="post" action="${orderPath(method, id)}/approve">
      <p>
        <label for="identity">Legitimera dig som</label>
        <select id="identity" name="identity">
          ${identities.map(
            (i) =>
              markup`<option value="${i.id}"${i.id === chosen ? markup` selected` : markup``}>
                ${i.name}
              </option>`,
          )}
        </select>
      </p>
      <button class="primary" type="submit">Godkänn</button>
    </form>
    <form method="post" action="${orderPath(method, id)}/cancel">
      <button type="submit">Avbryt</button>
    </form>`;
}

/** The state of the order with this id (a BankID order's start token, a Freja eID reference). */
function orderState(standIn: StandIn, method: Method, id: string): EidState | undefined {
  return method === 'bankid'
    ? standIn.eid.bankIdByAutoStartToken(id)?.state
    : standIn.eid.frejaByRef(id)?.state;
}

/** An e-ID order as its app shows it: its state, and while it waits, the forms that settle it. */
function orderPage(
  standIn: StandIn,
  reply: FastifyReply,
  method: Method,
  id: string,
  status = 200,
) {
  const name = METHOD_NAME[method];
  const state = orderState(standIn, method, id);
  if (state === undefined) {
    return sendPage(
      reply,
      404,
      name,
      markup`<h1>${name}</h1>
        <p>Det finns ingen sådan inloggning.</p>`,
    );
  }
  const actions = state === 'pending' ? approvalForms(standIn, method, id) : markup``;
  return sendPage(
    reply,
    status,
    name,
    markup`<h1>${name}</h1>
      <p>Fenmo vill att du legitimerar dig för att logga in.</p>
      <p id="state">${STATE_TEXT[state]}</p>
      ${actions}
      <p class="note">Testläge: den här sidan spelar ${name}-appens roll.</p>`,
  );
}

function settledPage(
  standIn: StandIn,
  reply: FastifyReply,
  method: Method,
  id: string,
  state: EidState,
) {
  const back =
    method === 'freja' && state === 'approved' ? frejaReturnLink(standIn, id) : undefined;
  const next =
    back !== undefined
      ? markup`<p><a href="${back}">Tillbaka till Fenmo</a></p>`
      : markup`<p>Gå tillbaka till Fenmo-appen.</p>`;
  return sendPage(
    reply,
    200,
    METHOD_NAME[method],
    markup`<h1>${METHOD_NAME[method]}</h1>
      <p id="state">${STATE_TEXT[state]}</p>
      ${next}`,
  );
}

/** Approves or cancels an order: a page for the page's own forms, JSON for a test's fetch. */
function settle(standIn: StandIn, method: Method) {
  return async (
    request: FastifyRequest<{ Params: { id: string; outcome: string } }>,
    reply: FastifyReply,
  ) => {
    const { id, outcome } = request.params;
    if (!isOutcome(outcome)) throw badRequest('the outcome must be approve or cancel');
    const identityId = optionalText(optionalObjectBody(request.body), 'identity');
    const identity =
      identityId === null ? standIn.store.defaultIdentity() : standIn.store.identity(identityId);
    if (identity === undefined) throw badRequest('no such identity');
    const result: SettleResult =
      method === 'bankid'
        ? standIn.eid.settleBankId(id, outcome, identity.customerNo)
        : standIn.eid.settleFreja(id, outcome, identity.customerNo);
    const state = orderState(standIn, method, id);
    if (wantsPage(request)) {
      return result === 'settled' && state !== undefined
        ? settledPage(standIn, reply, method, id, state)
        : orderPage(standIn, reply, method, id, 409);
    }
    if (result === 'unknown') return reply.code(404).send({ error: 'no such order' });
    if (result === 'not-pending')
      return reply.code(409).send({ error: 'the order is settled', state });
    return { state };
  };
}

/** The orders that wait for the customer, newest first, each a link to its page. */
function pendingPage(standIn: StandIn, reply: FastifyReply) {
  const { bankid, freja } = standIn.eid.pending();
  const links = [
    ...bankid.map((o) => ({ href: orderPath('bankid', o.autoStartToken), name: 'BankID' })),
    ...freja.map((o) => ({ href: orderPath('freja', o.ref), name: 'Freja eID' })),
  ];
  const list =
    links.length === 0
      ? markup`<p>Inga inloggningar väntar just nu. Starta en i appen och ladda om sidan.</p>`
      : markup`<ul>
          ${links.map((l) => markup`<li><a href="${l.href}">${l.name}-inloggning</a></li>`)}
        </ul>`;
  return sendPage(
    reply,
    200,
    'E-legitimation',
    markup`<h1>Väntande inloggningar</h1>
      ${list}
      <p class="note">
        Nyast först. Testläge: här godkänner du inloggningar med BankID och Freja eID.
      </p>`,
  );
}

/** Label and value rows, the value right-aligned where it is an amount. */
function factRows(rows: readonly (readonly [string, string])[], valueClass?: string): SafeHtml[] {
  return rows.map(
    ([label, value]) =>
      markup`<tr>
        <th>${label}</th>
        <td${valueClass === undefined ? markup`` : markup` class="${valueClass}"`}>${value}</td>
      </tr>`,
  );
}

/** The invoice as the billing service shows it: addressee, facts, rows and totals. */
function invoiceMarkup(doc: ReturnType<typeof invoiceDocument>): SafeHtml {
  return markup`<h1>${doc.title}</h1>
    <p>${doc.addressee.map((line) => markup`${line}<br />`)}</p>
    <table>
      ${factRows(doc.facts)}
    </table>
    <h2>Specifikation</h2>
    <table>
      <tr>
        <th>Nummer</th>
        <th>Specifikation</th>
        <th>Mängd</th>
        <th class="amount">Belopp</th>
      </tr>
      ${doc.rows.map(
        (r) =>
          markup`<tr>
            <td>${r.number}</td>
            <td>${r.text}</td>
            <td>${r.volume}</td>
            <td class="amount">${r.amount}</td>
          </tr>`,
      )}
    </table>
    <table>
      ${factRows(doc.totals, 'amount')}
    </table>`;
}

function invoicePage(
  standIn: StandIn,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
) {
  const key = queryText(queryOf(request.query), 'key') ?? '';
  const link = standIn.invoiceForKey(key, request.params.id);
  const invoice = link && standIn.store.findInvoice(link.customerNo, link.invoiceId);
  if (link === undefined || invoice === undefined) {
    return sendPage(
      reply,
      404,
      'Faktura',
      markup`<h1>Faktura</h1>
        <p>Fakturan finns inte.</p>`,
    );
  }
  const doc = invoiceDocument(invoice, standIn.store.customer(link.customerNo));
  return sendPage(reply, 200, doc.title, invoiceMarkup(doc));
}

export function registerStandInPages(app: FastifyInstance, standIn: StandIn): void {
  app.get('/stand-in', async (_request, reply) => pendingPage(standIn, reply));

  // The BankID app's own address form (…/?autostarttoken=…), for a build whose BankID host
  // points here.
  app.get('/stand-in/bankid', async (request, reply) => {
    const token = queryText(queryOf(request.query), 'autostarttoken') ?? '';
    return orderPage(standIn, reply, 'bankid', token);
  });

  for (const method of ['bankid', 'freja'] as const) {
    app.get<{ Params: { id: string } }>(`/stand-in/${method}/:id`, async (request, reply) => {
      return orderPage(standIn, reply, method, request.params.id);
    });
    app.post(`/stand-in/${method}/:id/:outcome`, settle(standIn, method));
  }

  app.get<{ Params: { id: string } }>('/stand-in/invoice/:id', async (request, reply) =>
    invoicePage(standIn, request, reply),
  );
}
