/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
import { LONG_TEXTS } from './longTexts';
import { createServer } from './server';
import { isLoopback } from './testControl';
import { field, StandInClient } from './testClient';
import type { Answer } from './testClient';

let standIn: StandInClient;

afterEach(() => standIn.close());

/**
 * One row feeds two suites: the route must be absent outside test mode (404) and refused to other
 * addresses in it (403). A new control gets both checks by being added here.
 */
const controls: [method: 'GET' | 'POST' | 'DELETE', path: string][] = [
  ['GET', '/test/requests'],
  ['GET', '/test/eid'],
  ['POST', '/test/faults'],
  ['DELETE', '/test/faults'],
  ['POST', '/test/reset'],
  ['POST', '/test/long-texts'],
];

describe('outside test mode', () => {
  beforeEach(async () => {
    // StandInClient.start spreads its options after its defaults, so this false replaces the
    // default testMode: true.
    standIn = await StandInClient.start({ testMode: false });
  });

  it.each(controls)('has no %s %s', async (method, path) => {
    // The POST body is a well-formed fault, so a 404 can only come from the route being absent,
    // not from a body that was refused.
    const answer = await standIn.request(path, {
      method,
      body: method === 'POST' ? { path: 'get_subscriptions', kind: '500' } : undefined,
    });
    expect(answer.status).toBe(404);
  });

  it('spoils no answer', async () => {
    // This call's answer is left unchecked on purpose of the next step: the sign-in would give 500
    // instead of 200 if the fault had been laid.
    await standIn.post('/test/faults', { path: 'login', kind: '500' });
    expect(
      (await standIn.post('/login', { userName: '100001', password: 'demo1234' })).status,
    ).toBe(200);
  });
});

describe('the controls answer only to this machine', () => {
  it.each(controls)('%s %s refuses a caller from another address', async (method, url) => {
    // inject() calls the app without a network port and lets the test choose remoteAddress. A
    // StandInClient connects over loopback, so it could not play a foreign caller.
    const app = createServer({ testMode: true });
    try {
      const answer = await app.inject({
        method,
        url,
        remoteAddress: '192.0.2.7',
        ...(method === 'POST' ? { payload: { path: 'get_subscriptions', kind: '500' } } : {}),
      });
      // The onRequest hook throws before the handler runs, so a refused POST or DELETE changes
      // nothing.
      expect(answer.statusCode).toBe(403);
      // The fault was not laid.
      const list = await app.inject({
        method: 'GET',
        url: '/get_subscriptions',
        remoteAddress: '192.0.2.7',
      });
      // No token is sent, so the ordinary answer is 401. Had the POST /test/faults row got
      // through, its 500 fault would show here instead.
      expect(list.statusCode).toBe(401);
    } finally {
      // This app is not held in standIn, so the shared afterEach does not close it; the finally
      // does so even when an expectation fails.
      await app.close();
    }
  });

  // The whole 127.x.x.x range counts, also in the ::ffff: form in which an IPv6 socket reports
  // IPv4 callers. "127.0.0.1.example" fails because the pattern is anchored at its end, and a
  // missing address counts as foreign.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.7', false],
    ['::ffff:192.0.2.7', false],
    ['10.0.0.1', false],
    ['fe80::1', false],
    ['127.0.0.1.example', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('faults', () => {
  let token: string;

  beforeEach(async () => {
    standIn = await StandInClient.start();
    // Signing in before a fault is laid keeps the sign-in itself unspoiled, also in the tests that
    // lay one on the login path.
    token = await standIn.signIn();
  });

  const list = () => standIn.get('/get_subscriptions', token);
  // Takes a loose record rather than a Fault, so that the refusal tests can send malformed ones.
  const lay = (fault: Record<string, unknown>) => standIn.post('/test/faults', fault);

  // Each row pairs a fault kind with the check of the first answer after it was laid.
  it.each([
    ['401', (a: Answer) => expect(a.status).toBe(401)],
    ['500', (a: Answer) => expect(a.status).toBe(500)],
    [
      'html-500',
      (a: Answer) => {
        expect(a.status).toBe(500);
        expect(a.headers['content-type']).toMatch(/^text\/html/);
      },
    ],
    [
      'html',
      (a: Answer) => {
        expect(a.status).toBe(200);
        expect(a.headers['content-type']).toMatch(/^text\/html/);
        // httpCall leaves json undefined when the body does not parse, which is how a test tells
        // HTML or a cut-off text from a real answer.
        expect(a.json).toBeUndefined();
      },
    ],
    [
      'truncated',
      (a: Answer) => {
        expect(a.status).toBe(200);
        expect(a.json).toBeUndefined();
        // The text starts like the real answer but does not parse, so the end is what is missing.
        // The HTTP exchange itself completes, otherwise httpCall would reject.
        expect(a.body.startsWith('{"subscriptions":[')).toBe(true);
      },
    ],
    [
      'wrong-types',
      (a: Answer) => {
        const subscriptions = field(a.json, 'subscriptions');
        // The list arrives as an object keyed by index. field() gives undefined for arrays, so
        // reading '0' below works only because of that change.
        expect(Array.isArray(subscriptions)).toBe(false);
        expect(field(field(subscriptions, '0'), 'subscriptionid')).toBe('5001');
        expect(field(field(subscriptions, '0'), 'subscriptionName')).toBe(46701234567);
      },
    ],
    [
      'empty',
      (a: Answer) => {
        expect(a.status).toBe(200);
        expect(a.body).toBe('');
      },
    ],
    [
      'delay',
      (a: Answer) => {
        expect(a.status).toBe(200);
        // Only the intact answer is checked here; how long it took is not measured.
        expect(Array.isArray(field(a.json, 'subscriptions'))).toBe(true);
      },
    ],
  ])(
    '%s spoils the next answer of the path, then the path answers as before',
    async (kind, check) => {
      // delayMs goes along with every kind, though only some rows are about waiting. With times: 1
      // the fault covers a single answer.
      expect((await lay({ path: 'get_subscriptions', kind, delayMs: 5, times: 1 })).status).toBe(
        200,
      );
      // Other endpoints are untouched.
      expect((await standIn.get('/get_paid_invoices', token)).status).toBe(200);
      // This call uses up the single count, so the next one must get the real answer. The invoices
      // call before it belongs to another path and used up nothing.
      check(await list());
      const after = await list();
      expect(after.status).toBe(200);
      expect(Array.isArray(field(after.json, 'subscriptions'))).toBe(true);
    },
  );

  it('wrong-shape answers the real answer wrapped in a list', async () => {
    await lay({ path: 'get_subscriptions', kind: 'wrong-shape', times: 1 });
    const answer = await list();
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.json)).toBe(true);
    expect(Array.isArray(field((answer.json as unknown[])[0], 'subscriptions'))).toBe(true);
  });

  describe('laid to spoil the answer of an order carried out', () => {
    const TOPUP = { ex_productCode: 'MOB-10', productId: 'PRD-3001', topupCode: 'EXTRA-5' };
    // Reads the volume through another endpoint than /topup, so the order's effect is visible even
    // when its own answer is spoiled or lost.
    const remaining = async () =>
      field(
        (await standIn.get('/get_subscription_details?ex_subscriptionid=ES1001', token)).json,
        'remainingDataVolume',
      ) as number;
    // Each call sends the same body under the same key, so a second call is a copy of the order
    // and not a new one.
    const buy = () =>
      standIn.request('/topup', {
        method: 'POST',
        body: TOPUP,
        token,
        headers: { 'Idempotency-Key': 'key-1' },
      });

    it.each<[string, (a: Answer) => void]>([
      [
        'html',
        (a) =>
          expect([a.status, a.headers['content-type']]).toEqual([
            200,
            expect.stringMatching(/^text\/html/),
          ]),
      ],
      ['500', (a) => expect(a.status).toBe(500)],
      ['empty', (a) => expect([a.status, a.body]).toEqual([200, ''])],
      ['wrong-shape', (a) => expect(a.json).toEqual([{ status: 1 }])],
    ])(
      '%s: the order is done, and a copy with its key gets the first answer',
      async (kind, check) => {
        // Taken before the order so the checks measure the difference and do not depend on the
        // demo data's starting volume.
        const before = await remaining();
        // carryOut lets the order run before its answer is spoiled, the case in which a customer
        // sees a failure although the purchase went through.
        await lay({ path: 'topup', kind, times: 1, carryOut: true });
        check(await buy());
        // The top-up adds 5. toBeCloseTo with 6 digits allows a difference below 0.0000005, which
        // absorbs floating-point rounding.
        expect(await remaining()).toBeCloseTo(before + 5, 6);
        // The fault's count is used up, so the copy gets the first outcome as kept under its key,
        // not the spoiled form that was sent.
        const copy = await buy();
        expect(copy.json).toEqual({ status: 1 });
        // Still 5 more than before; an order carried out twice would give 10 more.
        expect(await remaining()).toBeCloseTo(before + 5, 6);
      },
    );

    it('cut: the order is done and its answer lost', async () => {
      const before = await remaining();
      await lay({ path: 'topup', kind: 'cut', times: 1, carryOut: true });
      // The connection ends without an answer, so httpCall rejects. Only the volume can then tell
      // that the order was done.
      await expect(buy()).rejects.toThrow();
      expect(await remaining()).toBeCloseTo(before + 5, 6);
    });
  });

  it('spoils every answer until cleared when no count is given', async () => {
    // The path is given with a leading slash here and without one elsewhere; both forms must reach
    // the same endpoint.
    await lay({ path: '/get_subscriptions', kind: '500' });
    expect((await list()).status).toBe(500);
    expect((await list()).status).toBe(500);
    expect((await standIn.request('/test/faults', { method: 'DELETE' })).status).toBe(200);
    expect((await list()).status).toBe(200);
  });

  it('spoils the answers of a sign-in too', async () => {
    await lay({ path: 'login', kind: '401', times: 1 });
    expect(
      (await standIn.post('/login', { userName: '100001', password: 'demo1234' })).status,
    ).toBe(401);
  });

  it.each([
    ['no path', { kind: '500' }],
    ['an empty path', { path: '/', kind: '500' }],
    ['an unknown kind', { path: 'login', kind: 'boom' }],
    ['a negative delay', { path: 'login', kind: 'delay', delayMs: -1 }],
    ['a count of 0', { path: 'login', kind: '500', times: 0 }],
    ['a fractional count', { path: 'login', kind: '500', times: 1.5 }],
    ['a list instead of a fault', [{ path: 'login', kind: '500' }]],
    ['carryOut that is no flag', { path: 'login', kind: '500', carryOut: 'yes' }],
  ])('refuses a fault with %s', async (_case, fault) => {
    // The cast lets the row with a list through the type check; it is sent as it stands.
    const answer = await lay(fault as Record<string, unknown>);
    expect(answer.status).toBe(400);
    // parseFault throws before faults.add is reached, so a refused fault leaves the list empty.
    expect(field((await standIn.get('/test/faults')).json, 'faults')).toEqual([]);
  });

  it('cut closes the connection without an answer, then the path answers as before', async () => {
    await lay({ path: 'get_subscriptions', kind: 'cut', times: 1 });
    await expect(list()).rejects.toThrow();
    expect((await list()).status).toBe(200);
  });

  it('no-answer leaves the request open until the caller gives up, and the stand-in still closes', async () => {
    await lay({ path: 'get_subscriptions', kind: 'no-answer', times: 1 });
    // Both outcomes of the call become plain texts, so when the held request fails at closing
    // there is no unhandled rejection. The 300 ms timer wins as long as no answer comes.
    const outcome = await Promise.race([
      list().then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(outcome).toBe('still waiting');
    // The held request took the single count, so a second call is answered while the first is
    // still open.
    expect((await list()).status).toBe(200);
    // The held request ends with the stand-in, which does not wait for it.
    await lay({ path: 'get_subscriptions', kind: 'no-answer' });
    const listsLogged = async () =>
      ((await standIn.get('/test/requests')).json as { path?: string }[]).filter(
        (entry) => entry.path === 'get_subscriptions',
      ).length;
    // The two earlier list calls are already in the log, so the loop below waits for a rise above
    // this count instead of for a first entry.
    const before = await listsLogged();
    // The catch is attached at once, since the request fails during close(), before the test
    // awaits it.
    const held = list().catch(() => 'ended');
    // The stand-in closes once it holds the request (it logs each on arrival).
    while ((await listsLogged()) === before) await new Promise((resolve) => setImmediate(resolve));
    await standIn.close();
    await expect(held).resolves.toBe('ended');
  });

  it('lengthens the names and amounts until the next reset', async () => {
    const token = await standIn.signIn();
    const product = async () =>
      field(
        (await standIn.get('/get_subscription?ex_subscriptionid=ES1001', token)).json,
        'product',
      ) as Record<string, unknown>;
    const { name, price } = await product();
    expect((await standIn.post('/test/long-texts')).status).toBe(200);
    const long = await product();
    expect(long.name).toBe(`${String(name)} ${LONG_TEXTS.productSuffix}`);
    expect(long.price).toBe(LONG_TEXTS.amount);
    await standIn.post('/test/reset');
    // Signs in anew so that the comparison does not depend on the old token surviving the reset.
    const again = await standIn.signIn();
    const back = field(
      (await standIn.get('/get_subscription?ex_subscriptionid=ES1001', again)).json,
      'product',
    ) as Record<string, unknown>;
    expect([back.name, back.price]).toEqual([name, price]);
  });

  it('drops the faults on reset', async () => {
    // Laid without a count, so the fault would go on spoiling sign-ins if the reset did not drop
    // it.
    await lay({ path: 'login', kind: '500' });
    await standIn.post('/test/reset');
    expect(
      (await standIn.post('/login', { userName: '100001', password: 'demo1234' })).status,
    ).toBe(200);
  });
});

// Far deeper than the stack allows a recursive copy to go, within the 64 KiB body limit.
const nested = (open: string, close: string, core = '') => {
  // Fills about 60,000 characters whatever the brackets: "[" and "]" give 30,000 levels, while
  // '{"a":' and "}" take 6 characters and give 10,000. The wrapping {"uuid":…} adds 9 more, still
  // under 65,536 bytes.
  const levels = Math.floor(60_000 / (open.length + close.length));
  return open.repeat(levels) + core + close.repeat(levels);
};

describe('a body nested thousands of levels deep', () => {
  it.each([
    ['outside test mode', false, '/login', `{"uuid":${nested('[', ']')}}`],
    ['in test mode', true, '/login', `{"uuid":${nested('[', ']')}}`],
    ['in test mode, objects in objects', true, '/login', nested('{"a":', '}', '1')],
    ['in test mode, an order', true, '/topup', nested('[', ']')],
  ])('is refused with 400 %s', async (_case, testMode, path, rawBody) => {
    standIn = await StandInClient.start({ testMode });
    // An order needs a signed-in customer; without the token it could be refused with 401 before
    // its body mattered.
    const token = path === '/login' ? undefined : await standIn.signIn();
    const answer = await standIn.request(path, {
      method: 'POST',
      rawBody,
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    // The log can be read only in test mode, because its route is not registered otherwise.
    if (!testMode) return;
    // The log keeps the request, cut off deep down, and can still be read.
    const entries = await standIn.get('/test/requests');
    expect(entries.status).toBe(200);
    expect(entries.body).toContain('<nested too deep>');
  });
});

describe('the request log', () => {
  beforeEach(async () => {
    standIn = await StandInClient.start();
  });

  const log = async () => (await standIn.get('/test/requests')).json as Record<string, unknown>[];

  it('records what arrived, with the token and the password redacted', async () => {
    const token = await standIn.signIn('100001', 'demo1234', 'device-a');
    await standIn.get('/get_subscription?ex_subscriptionid=ES1001', token);
    await standIn.post('/revoke_device', { device_id: 'device-a' }, token);
    const entries = await log();

    // Paths are logged without the leading slash and the query, oldest first. The reads of the log
    // do not appear in it.
    expect(entries.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST login',
      'GET get_subscription',
      'POST revoke_device',
    ]);
    const [login, details, revoke] = entries;
    expect(login?.body).toEqual({
      userName: '<redacted>',
      password: '<redacted>',
      device_name: 'Test',
      uuid: 'device-a',
    });
    // The sign-in is sent without a token, so there is no such header to redact.
    expect(field(login?.headers, 'authorization')).toBeUndefined();
    expect(details?.query).toEqual({ ex_subscriptionid: 'ES1001' });
    expect(field(details?.headers, 'authorization')).toBe('Bearer <redacted>');
    expect(revoke?.body).toEqual({ device_id: 'device-a' });

    // Searching the whole log as one text also catches a secret in a field that the checks above
    // do not look at.
    const everything = JSON.stringify(entries);
    expect(everything).not.toContain(token);
    expect(everything).not.toContain('demo1234');
    expect(everything).not.toContain('100001');
  });

  it('keeps the e-ID references out: in bodies, queries and the stand-in pages’ paths', async () => {
    const bankId = (await standIn.post('/init_bankid_auth')).json;
    const sessionId = String(field(bankId, 'sessionId'));
    const autoStartToken = String(field(bankId, 'autoStartToken'));
    const ref = String(field((await standIn.post('/init_frejaeid_auth')).json, 'ref'));
    await standIn.get(`/stand-in/bankid?autostarttoken=${autoStartToken}`);
    // The reference is encoded so that it stays one path segment whatever characters it holds.
    await standIn.get(`/stand-in/freja/${encodeURIComponent(ref)}`);
    await standIn.post(`/stand-in/bankid/${autoStartToken}/approve`, { identity: 'anna' });
    await standIn.post(`/stand-in/freja/${encodeURIComponent(ref)}/approve`, { identity: 'anna' });
    const device = { uuid: 'device-a', device_name: 'Test' };
    await standIn.post('/bankid_collect', { sessionId, ...device });
    await standIn.post('/frejaeid_auth_result', { ref, ...device });
    const entries = await log();

    expect(entries.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST init_bankid_auth',
      'POST init_frejaeid_auth',
      'GET stand-in/bankid',
      'GET stand-in/freja/<redacted>',
      'POST stand-in/bankid/<redacted>/approve',
      'POST stand-in/freja/<redacted>/approve',
      'POST bankid_collect',
      'POST frejaeid_auth_result',
    ]);
    // The same token travels in the query of this page but in the path of the approve call, so the
    // log has to redact it in both places.
    expect(entries[2]?.query).toEqual({ autostarttoken: '<redacted>' });
    // Entries 6 and 7 are the two result calls. Only the reference is hidden; the device fields
    // stay readable.
    expect(entries.slice(6).map((e) => e.body)).toEqual([
      { sessionId: '<redacted>', ...device },
      { ref: '<redacted>', ...device },
    ]);
    const everything = JSON.stringify(entries);
    for (const secret of [sessionId, autoStartToken, ref, '100001']) {
      expect(everything).not.toContain(secret);
    }
  });

  it('keeps a password out of the log and the answer of a request it cannot read', async () => {
    // The closing brace is missing, so the body cannot be parsed and there are no fields to redact
    // one by one.
    const answer = await standIn.request('/login', {
      method: 'POST',
      rawBody: '{"userName":"100001","password":"hemligt-ord"',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    // The password must not come back through an error message that quotes the unreadable body.
    expect(answer.body).not.toContain('hemligt-ord');
    expect(JSON.stringify(await log())).not.toContain('hemligt-ord');
  });

  it('leaves the controls’ own calls out, and starts empty after a reset', async () => {
    await standIn.get('/test/eid');
    expect(await log()).toEqual([]);
    // Puts an entry in the log first; otherwise the empty log after the reset would prove nothing.
    await standIn.post('/init_bankid_auth');
    await standIn.post('/test/reset');
    expect(await log()).toEqual([]);
  });
});
