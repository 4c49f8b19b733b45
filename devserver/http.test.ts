/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
import { connect } from 'node:net';
import { startServer } from './server';
import { field, httpCall, StandInClient } from './testClient';

/**
 * Most tests put their server here, but the first `startServer` test keeps its own in a local
 * constant. When that test runs alone this is still undefined, hence the `?.` in the hook below.
 */
let standIn: StandInClient;

// Returning the promise makes Jest wait for the shutdown. Some tests close the server themselves,
// so closing it a second time has to be harmless.
afterEach(() => standIn?.close());

describe('CORS', () => {
  beforeEach(async () => {
    standIn = await StandInClient.start();
  });

  // Reads `standIn` when called, so it also reaches a server that a test has swapped in.
  const preflight = (origin: string) =>
    standIn.request('/get_subscriptions', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it.each(['http://localhost:8082', 'http://127.0.0.1:8082', 'http://localhost:19006'])(
    'lets the app’s origin %s send its token and JSON',
    async (origin) => {
      const answer = await preflight(origin);
      // A browser accepts any 2xx status for a preflight but no redirect, so the exact code is
      // left open.
      expect(answer.status).toBeLessThan(300);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // Header names are case-insensitive, so the list is lowercased before it is searched. A
      // missing header becomes the text "undefined" and fails the checks below.
      const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
      expect(allowed).toContain('authorization');
      expect(allowed).toContain('content-type');
      // Kept ten minutes, so a repeat request to the same address sends no second preflight.
      expect(answer.headers['access-control-max-age']).toBe('600');
    },
  );

  // An origin is scheme, host and port together, so port 8083 is a stranger although 8082 on the
  // same host is allowed. Browsers send the literal text "null" for pages without a usable origin,
  // such as sandboxed frames.
  it.each(['http://evil.example', 'http://localhost:8083', 'null'])(
    'gives the origin %s no permission',
    async (origin) => {
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
      // A POST without special headers is sent with no preflight before it, so the actual answer
      // must withhold the permission too.
      const answer = await standIn.request('/init_frejaeid_auth', {
        method: 'POST',
        headers: { origin },
      });
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('keeps the permission on refusals, so the web app sees the 401 itself', async () => {
    // No token is sent, which brings the 401. Without the CORS header on it, the browser would
    // hide the status from the app and report only a failed request.
    const answer = await standIn.request('/get_subscriptions', {
      headers: { origin: 'http://localhost:8082' },
    });
    expect(answer.status).toBe(401);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8082');
  });

  it('follows the configured origins', async () => {
    // The hook after each test closes only the server held at the end, so the one from
    // `beforeEach` must be closed before it is replaced.
    await standIn.close();
    standIn = await StandInClient.start({ allowedOrigins: ['https://app.example'] });
    expect((await preflight('https://app.example')).headers['access-control-allow-origin']).toBe(
      'https://app.example',
    );
    // A configured list replaces the default origins instead of adding to them.
    expect(
      (await preflight('http://localhost:8082')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});

describe('malformed requests', () => {
  let token: string;

  beforeEach(async () => {
    standIn = await StandInClient.start();
    token = await standIn.signIn();
  });

  const json = { 'content-type': 'application/json' };

  // Each row gives a title, a path and the part of the request that is spread over the defaults.
  // An empty object therefore sends a POST with no body at all.
  it.each([
    ['login with a body that is not JSON', '/login', { rawBody: '{"userName":', headers: json }],
    ['login with a list as body', '/login', { body: ['100001', 'demo1234'] }],
    ['login without a body', '/login', {}],
    ['login without a password', '/login', { body: { userName: '100001' } }],
    [
      'login with a numeric customer number',
      '/login',
      { body: { userName: 100001, password: 'demo1234' } },
    ],
    [
      'login with a device id that is no text',
      '/login',
      { body: { userName: '100001', password: 'demo1234', uuid: 7 } },
    ],
    ['a BankID collect without session id', '/bankid_collect', { body: { uuid: 'device-a' } }],
    ['a BankID collect with a numeric session id', '/bankid_collect', { body: { sessionId: 12 } }],
    [
      'a Freja eID result with a reference object',
      '/frejaeid_auth_result',
      { body: { ref: { id: 1 } } },
    ],
    [
      'a top-up without its code',
      '/topup',
      { body: { ex_productCode: 'MOB-10', productId: 'PRD-3001' } },
    ],
    [
      'a change with an object as product',
      '/change_subscription',
      { body: { from_productcode: {}, to_ex_productcode: 'MOB-3' } },
    ],
    [
      'a modification with a switch as text',
      '/modify_subscription',
      {
        body: { ex_subscriptionid: 'ES1001', roaming: 'yes', international: true, voicemail: true },
      },
    ],
    [
      'a modification with a switch of 2',
      '/modify_subscription',
      { body: { ex_subscriptionid: 'ES1001', roaming: 2, international: true, voicemail: true } },
    ],
    ['an end without subscription', '/end_subscription', { body: {} }],
    ['a revoke with a numeric device id', '/revoke_device', { body: { device_id: 5 } }],
  ])('refuses %s with 400 and a JSON error', async (_case, path, call) => {
    // The valid token goes along on every row, so a missing sign-in cannot be the reason for the
    // refusal.
    const answer = await standIn.request(path, { method: 'POST', token, ...call });
    expect(answer.status).toBe(400);
    expect(typeof field(answer.json, 'error')).toBe('string');
  });

  // Limits of 0 and -5 are proper numbers and still refused, so the range counts as well as the
  // form.
  it.each([
    ['a subscription query without id', '/get_subscription'],
    [
      'a repeated subscription id',
      '/get_subscription?ex_subscriptionid=ES1001&ex_subscriptionid=ES1002',
    ],
    ['a data usage query with an empty id', '/get_subscription_details?ex_subscriptionid='],
    ['a product list without category', '/subscription_products?externalProductCode=MOB-10'],
    ['a top-up list without product code', '/get_topups_for_exproductcode'],
    ['an invoice list with a limit that is no number', '/get_unpaid_invoices?limit=all'],
    ['an invoice list with a limit of 0', '/get_paid_invoices?limit=0'],
    ['an invoice list with a negative limit', '/get_paid_invoices?limit=-5'],
    ['an invoice link without id', '/get_invoice_link'],
    ['a PDF without id', '/get_invoice_pdf'],
  ])('refuses %s with 400', async (_case, path) => {
    const answer = await standIn.get(path, token);
    expect(answer.status).toBe(400);
    expect(typeof field(answer.json, 'error')).toBe('string');
  });

  // The oversized body is well-formed JSON with both login fields, leaving its size as the reason
  // for the 413.
  it.each([
    [
      'a body of another type',
      { rawBody: 'userName=100001', headers: { 'content-type': 'text/plain' } },
      415,
    ],
    [
      'a body that is far too large',
      { rawBody: JSON.stringify({ userName: 'x'.repeat(100_000), password: 'p' }), headers: json },
      413,
    ],
  ])('refuses %s and keeps serving', async (_case, call, status) => {
    expect((await standIn.request('/login', { method: 'POST', ...call })).status).toBe(status);
    expect((await standIn.get('/get_subscriptions', token)).status).toBe(200);
  });

  // Each head ends after its last header line; the test adds `Connection: close` and the blank
  // line. The first address breaks off inside its third escape (`%A`), and 20,000 padding
  // characters exceed the 16 KiB of headers Node accepts by default.
  it.each([
    ['an address that cannot be decoded', 'GET /%E0%A4%A?pin=1234 HTTP/1.1\r\nHost: x\r\n', 400],
    ['a bare percent sign', 'GET /% HTTP/1.1\r\nHost: x\r\n', 400],
    [
      'headers far too large',
      `GET /get_subscriptions?pin=1234 HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n`,
      431,
    ],
    ['a request line that is no HTTP', 'GIVE ME /pin=1234\r\n', 400],
    ['a length that is no number', 'POST /login HTTP/1.1\r\nHost: x\r\nContent-Length: x\r\n', 400],
  ])('answers %s in its own shape, without quoting the request', async (_case, head, status) => {
    // These requests are written to a bare socket because an ordinary HTTP client would refuse or
    // repair several of them.
    const answer = await rawExchange(standIn.url, `${head}Connection: close\r\n\r\n`);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // The body starts four characters after the start of the blank line. All that follows must
    // parse as JSON, so chunked encoding, with its size lines, would fail here.
    const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toEqual({ error: expect.any(String) });
    // The search covers headers as well as body. The 1234 planted in several requests shows up if
    // any part of the address is echoed.
    expect(answer).not.toMatch(/1234|%E0|X-Pad/);
    expect((await standIn.get('/get_subscriptions', token)).status).toBe(200);
  });

  it('answers an unknown endpoint with a JSON 404', async () => {
    const answer = await standIn.get('/no_such_endpoint', token);
    expect(answer.status).toBe(404);
    expect(typeof field(answer.json, 'error')).toBe('string');
  });
});

describe('startServer', () => {
  it('listens on loopback by default and hands out links to itself', async () => {
    // Port 0 lets the system pick a free port, so the reported address must carry the real one.
    const server = await startServer({ port: 0, modifyDelayMs: 0 });
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const login = await httpCall(`${server.url}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName: '100001', password: 'demo1234' }),
      });
      const token = field(login.json, 'token') as string;
      // The request claims another host, yet the link must start with the server's own address, so
      // the Host header has no say in it.
      const link = await httpCall(`${server.url}/get_invoice_link?invoiceId=71002`, {
        method: 'GET',
        headers: { authorization: `Bearer ${token}`, host: 'evil.example' },
      });
      expect(String(link.json).startsWith(`${server.url}/stand-in/invoice/71002?key=`)).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('closes while a BankID collect is still held, answering it as failed', async () => {
    standIn = await StandInClient.start();
    const { sessionId } = (await standIn.post('/init_bankid_auth')).json as { sessionId: string };
    // Not awaited: the order is still pending, so this answer comes only once something ends the
    // wait.
    const held = standIn.post('/bankid_collect', { sessionId });
    // The order is registered and waiting before the server closes.
    expect(field((await standIn.get('/test/eid')).json, 'bankid')).toHaveLength(1);
    await standIn.close();
    // Closing must deliver a proper answer to the held request, not just drop its connection.
    expect((await held).json).toEqual({ status: 'failed' });
  });
});

/** One request written as raw bytes, as a broken client would send it; the whole answer back. */
function rawExchange(url: string, text: string): Promise<string> {
  const { hostname, port } = new URL(url);
  // The answer can arrive in several pieces, so it is complete only when the socket closes. After
  // an error the close event still fires, but the promise is already rejected and ignores it.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}
