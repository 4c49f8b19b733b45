/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
import { field, StandInClient } from './testClient';

/**
 * Plays both sides of an e-ID sign-in over HTTP: the app that asks for a result and the person who
 * approves or cancels the order. A BankID collect is held open until its order is settled, while a
 * Freja eID result is answered at once, as pending if need be, so the two need different timing in
 * the tests. The variable below is filled by a group's beforeEach or by the test itself and closed
 * after the test, so orders do not carry over. Helpers that start orders or ask for results all go
 * through it and must run after it is set.
 */
let standIn: StandInClient;

afterEach(() => standIn.close());

/**
 * The two ids have separate uses: the app collects with sessionId, while the approve and cancel
 * addresses take autoStartToken.
 */
interface BankIdStart {
  sessionId: string;
  autoStartToken: string;
}

async function startBankId(): Promise<BankIdStart> {
  const answer = await standIn.post('/init_bankid_auth');
  // The cast below checks nothing, so a failed start has to be caught here.
  expect(answer.status).toBe(200);
  return answer.json as BankIdStart;
}

/**
 * Sends the same uuid whenever it is called, so repeated collects count as one device. A collect
 * from another uuid would be answered as failed.
 */
const collect = (sessionId: string) =>
  standIn.post('/bankid_collect', { sessionId, uuid: 'device-a', device_name: 'Pixel' });

/** Tracks whether an answer has arrived yet, without waiting for it. */
function watch<T>(promise: Promise<T>) {
  // The caller gets this very object, so it sees the flag change later. The catch quiets the
  // derived chain alone; whoever awaits the promise itself still gets its rejection.
  const state = { answered: false, promise };
  promise.then(() => (state.answered = true)).catch(() => undefined);
  return state;
}

/** Waits until `count` collect requests have reached the stand-in (it logs each on arrival). */
async function eventuallyWaiting(count: number): Promise<void> {
  for (;;) {
    const log = (await standIn.get('/test/requests')).json as { path?: string }[];
    if (log.filter((entry) => entry.path === 'bankid_collect').length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Reads the orders without settling them. They come newest first, so index 0 is the one started
 * last.
 */
const ordersState = async () =>
  (await standIn.get('/test/eid')).json as {
    bankid: { sessionId: string; autoStartToken: string; state: string }[];
    freja: { ref: string; state: string }[];
  };

describe('BankID', () => {
  beforeEach(async () => {
    standIn = await StandInClient.start();
  });

  it('holds the collect answer until the order is approved, then gives a working token', async () => {
    const { sessionId, autoStartToken } = await startBankId();
    // Left running on purpose; awaiting it here would block the approval that is to release it.
    const pending = watch(collect(sessionId));

    // A full round trip later the collect request is still unanswered.
    expect((await ordersState()).bankid[0]).toEqual({
      sessionId,
      autoStartToken,
      state: 'pending',
    });
    expect(pending.answered).toBe(false);

    expect((await standIn.post(`/stand-in/bankid/${autoStartToken}/approve`)).status).toBe(200);
    const answer = await pending.promise;
    expect(answer.status).toBe(200);
    const token = field(answer.json, 'token');
    expect(typeof token).toBe('string');

    // The token is the approving identity's: the demo customer with e-ID.
    const list = await standIn.get('/get_subscriptions', token as string);
    // A token that merely looks right is not enough: it has to open a protected call.
    expect(list.status).toBe(200);
    expect(JSON.stringify(list.json)).toContain('46701234567');
  });

  it('answers the collect as failed, without a token, when the order is cancelled', async () => {
    const { sessionId, autoStartToken } = await startBankId();
    // It does not matter whether this or the cancellation arrives first, because a settled order
    // keeps its outcome for the first collect that asks.
    const pending = collect(sessionId);
    await standIn.post(`/stand-in/bankid/${autoStartToken}/cancel`);
    expect((await pending).json).toEqual({ status: 'failed' });
    // The app hears just "failed", while the order itself records why: cancelled here, expired
    // when time runs out.
    expect((await ordersState()).bankid[0]?.state).toBe('cancelled');
  });

  it('fails the sign-in when the approver is no customer', async () => {
    const { sessionId, autoStartToken } = await startBankId();
    const pending = collect(sessionId);
    // This identity exists but belongs to no customer, so the approval is accepted and the failure
    // shows in the collect. An identity that does not exist is refused at the approval instead.
    await standIn.post(`/stand-in/bankid/${autoStartToken}/approve`, { identity: 'okand' });
    expect((await pending).json).toEqual({ status: 'failed' });
  });

  it('gives its outcome once: a collect after the answered one is failed at once', async () => {
    const { sessionId, autoStartToken } = await startBankId();
    const first = collect(sessionId);
    await standIn.post(`/stand-in/bankid/${autoStartToken}/approve`);
    expect(typeof field((await first).json, 'token')).toBe('string');
    // The first collect used up the outcome, so the session now answers like an unknown one.
    expect((await collect(sessionId)).json).toEqual({ status: 'failed' });
  });

  it('gives the token to one of two collects held for the same order', async () => {
    const { sessionId, autoStartToken } = await startBankId();
    const held = [collect(sessionId), collect(sessionId)];
    // Both must be held before the approval. If the second arrived after it, this would repeat the
    // case above and not test two waiting requests.
    await eventuallyWaiting(2);
    await standIn.post(`/stand-in/bankid/${autoStartToken}/approve`);
    const answers = (await Promise.all(held)).map((answer) => answer.json);
    // Which of the two gets the token is left open, so the answers are counted and not checked by
    // position.
    expect(answers.filter((json) => typeof field(json, 'token') === 'string')).toHaveLength(1);
    expect(answers).toContainEqual({ status: 'failed' });
  });

  it('lets a collect that went away without an answer leave the outcome for the next one', async () => {
    const { sessionId, autoStartToken } = await startBankId();
    const gone = new AbortController();
    // Spelled out because the collect helper takes no abort signal.
    const left = standIn.request('/bankid_collect', {
      method: 'POST',
      body: { sessionId, uuid: 'device-a', device_name: 'Pixel' },
      signal: gone.signal,
    });
    await eventuallyWaiting(1);
    gone.abort();
    await expect(left).rejects.toThrow();
    const next = collect(sessionId);
    // Two, not one: the aborted collect stays in the log and is counted.
    await eventuallyWaiting(2);
    await standIn.post(`/stand-in/bankid/${autoStartToken}/approve`);
    // Had the outcome gone to the closed request, this collect would read "failed" and the token
    // would be lost.
    expect(typeof field((await next).json, 'token')).toBe('string');
  });

  // With no order to wait for, the answer comes at once and is not held. The rows also cover a
  // body with no uuid and one where it is null.
  it.each([
    ['an unknown session', { sessionId: 'no-such-session' }],
    ['a session id in another form', { sessionId: 'NO-SUCH-SESSION', uuid: null }],
  ])('answers %s as failed at once', async (_case, body) => {
    expect((await standIn.post('/bankid_collect', body)).json).toEqual({ status: 'failed' });
  });

  it('refuses to settle an order twice', async () => {
    const { autoStartToken } = await startBankId();
    await standIn.post(`/stand-in/bankid/${autoStartToken}/cancel`);
    // A cancelled order must not turn into an approved one. The conflict is answered with 409, and
    // an order that does not exist with 404.
    const again = await standIn.post(`/stand-in/bankid/${autoStartToken}/approve`);
    expect(again.status).toBe(409);
    expect((await standIn.post('/stand-in/bankid/unknown-token/approve')).status).toBe(404);
  });

  it('refuses an identity that does not exist', async () => {
    const { autoStartToken } = await startBankId();
    const answer = await standIn.post(`/stand-in/bankid/${autoStartToken}/approve`, {
      identity: 'nobody',
    });
    expect(answer.status).toBe(400);
    // The refusal leaves the order untouched, so the mistake does not settle it.
    expect((await ordersState()).bankid[0]?.state).toBe('pending');
  });
});

it('answers a held collect as failed once the order times out', async () => {
  // Started here and not in a beforeEach because it needs its own short timeout. Nobody settles
  // the order, so the 30 ms are what end the held collect.
  standIn = await StandInClient.start({ bankIdTimeoutMs: 30 });
  const { sessionId } = await startBankId();
  const answer = await collect(sessionId);
  expect(answer.json).toEqual({ status: 'failed' });
  expect((await ordersState()).bankid[0]?.state).toBe('expired');
});

describe('Freja eID', () => {
  beforeEach(async () => {
    standIn = await StandInClient.start();
  });

  // Unlike a BankID collect this is not held, so the tests await it directly both before and after
  // the order is settled.
  const result = (ref: string) =>
    standIn.post('/frejaeid_auth_result', { ref, uuid: 'device-a', device_name: 'Pixel' });

  async function startFreja(): Promise<string> {
    const ref = field((await standIn.post('/init_frejaeid_auth')).json, 'ref');
    // Checked before the cast, so a missing reference fails here and not as a strange address
    // later.
    expect(typeof ref).toBe('string');
    return ref as string;
  }

  it('answers pending before the approval and a token after it', async () => {
    const ref = await startFreja();
    // A pending answer does not use up the order: the same reference gives the token below.
    expect((await result(ref)).json).toEqual({ status: 'pending' });

    await standIn.post(`/stand-in/freja/${encodeURIComponent(ref)}/approve`);
    const token = field((await result(ref)).json, 'token');
    expect(typeof token).toBe('string');
    expect((await standIn.get('/get_subscriptions', token as string)).status).toBe(200);
  });

  it.each([
    ['cancelled', 'cancel', {}],
    ['approved by someone who is no customer', 'approve', { identity: 'okand' }],
  ])('answers failed without a token when %s', async (_case, outcome, body) => {
    const ref = await startFreja();
    // The outcome is the last part of the address, so one test covers both endings; the body
    // matters for the approval, where it names the identity.
    await standIn.post(`/stand-in/freja/${encodeURIComponent(ref)}/${outcome}`, body);
    expect((await result(ref)).json).toEqual({ status: 'failed' });
  });

  it('answers an unknown reference as failed', async () => {
    expect((await result('no-such-ref')).json).toEqual({ status: 'failed' });
  });

  it.each([
    ['approved', 'approve'],
    ['cancelled', 'cancel'],
  ])('gives the outcome of an %s order once; asking again is failed', async (_case, outcome) => {
    const ref = await startFreja();
    await standIn.post(`/stand-in/freja/${encodeURIComponent(ref)}/${outcome}`);
    // The answer is dropped on purpose: asking is what uses up the outcome, and the next request
    // looks at what remains.
    await result(ref);
    expect((await result(ref)).json).toEqual({ status: 'failed' });
  });

  it('lists the orders newest first', async () => {
    const older = await startFreja();
    const newer = await startFreja();
    expect((await ordersState()).freja.map((o) => o.ref)).toEqual([newer, older]);
  });
});

describe('a reference belongs to the device that first asks for its result', () => {
  beforeEach(async () => {
    standIn = await StandInClient.start();
  });

  // Takes the reference as an object because its field differs, ref for Freja eID and sessionId
  // for BankID. The uuid is spread in after it and so decides the device.
  const fromDevice = (path: string, reference: Record<string, string>, uuid: string) =>
    standIn.post(path, { ...reference, uuid, device_name: 'Pixel' });

  it('answers a Freja eID reference replayed from another device as unknown, and the token goes to the first one', async () => {
    const ref = field((await standIn.post('/init_frejaeid_auth')).json, 'ref') as string;
    const result = (uuid: string) => fromDevice('/frejaeid_auth_result', { ref }, uuid);
    // This first request ties the reference to device-a, although it brings no token yet.
    expect((await result('device-a')).json).toEqual({ status: 'pending' });
    await standIn.post(`/stand-in/freja/${encodeURIComponent(ref)}/approve`);

    // Asked after the approval and ahead of device-a, so it also shows that a refused device does
    // not use up the token: device-a still gets it below.
    expect((await result('device-b')).json).toEqual({ status: 'failed' });
    const token = field((await result('device-a')).json, 'token');
    expect(typeof token).toBe('string');
  });

  it('answers a BankID collect from another device as unknown while the first one waits for the token', async () => {
    const { sessionId, autoStartToken } = await startBankId();
    const first = collect(sessionId);
    // The order is tied to a device when a collect arrives. Without the wait device-b could be
    // first and become the owner.
    await eventuallyWaiting(1);

    const other = await fromDevice('/bankid_collect', { sessionId }, 'device-b');
    // Answered while the order is still pending, so the other device is turned away and not held.
    expect(other.json).toEqual({ status: 'failed' });
    await standIn.post(`/stand-in/bankid/${encodeURIComponent(autoStartToken)}/approve`);
    expect(typeof field((await first).json, 'token')).toBe('string');
  });

  it('binds a reference to no device when the first request names none, and refuses one that does', async () => {
    const ref = field((await standIn.post('/init_frejaeid_auth')).json, 'ref') as string;
    // Naming no device counts as a first request too. After it device-a no longer matches, even
    // though the order has been approved.
    await standIn.post('/frejaeid_auth_result', { ref });
    await standIn.post(`/stand-in/freja/${encodeURIComponent(ref)}/approve`);
    expect((await fromDevice('/frejaeid_auth_result', { ref }, 'device-a')).json).toEqual({
      status: 'failed',
    });
  });
});

describe('the e-ID pages', () => {
  beforeEach(async () => {
    standIn = await StandInClient.start();
  });

  it('offers approve and cancel for a pending order, with the e-ID customer chosen', async () => {
    const { autoStartToken } = await startBankId();
    const page = await standIn.get(`/stand-in/bankid/${autoStartToken}`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).toContain(`action="/stand-in/bankid/${autoStartToken}/approve"`);
    expect(page.body).toContain(`action="/stand-in/bankid/${autoStartToken}/cancel"`);
    // The preselected option is the customer with e-ID, so sending the form unchanged signs in as
    // her. The pattern allows for line breaks in the markup.
    expect(page.body).toMatch(/<option value="anna"\s+selected>\s*Anna Andersson\s*<\/option>/);
    expect(page.body).toContain('Godkänn');
    expect(page.body).toContain('Avbryt');
  });

  it('settles an order from its form and answers with a page', async () => {
    const { sessionId, autoStartToken } = await startBankId();
    const pending = collect(sessionId);
    // Sent as a browser sends a form, and answered with a page to read. The held collect is
    // released just as by the other approvals.
    const answer = await standIn.request(`/stand-in/bankid/${autoStartToken}/approve`, {
      method: 'POST',
      rawBody: 'identity=anna',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('Inloggningen är godkänd.');
    expect(typeof field((await pending).json, 'token')).toBe('string');
  });

  it('answers a second settling from the form with the settled order and 409', async () => {
    const { autoStartToken } = await startBankId();
    // The empty body names no identity, as neither outcome here depends on one.
    const form = (outcome: string) =>
      standIn.request(`/stand-in/bankid/${autoStartToken}/${outcome}`, {
        method: 'POST',
        rawBody: '',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    await form('cancel');
    const again = await form('approve');
    expect(again.status).toBe(409);
    expect(again.body).toContain('Inloggningen är avbruten.');
    // Looks for the button with its closing tag, so the word itself may appear elsewhere on the
    // page.
    expect(again.body).not.toContain('Godkänn</button>');
  });

  it('links back to the web app after a Freja eID approval', async () => {
    const ref = field((await standIn.post('/init_frejaeid_auth')).json, 'ref') as string;
    const answer = await standIn.request(`/stand-in/freja/${ref}/approve`, {
      method: 'POST',
      rawBody: '',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The link takes the reference back to the login page in its query. The page's source is
    // compared, so the ampersands are expected in their escaped form.
    expect(answer.body).toContain(
      `href="http://localhost:8082/login?method=frejaEid&amp;status=complete&amp;authRef=${ref}"`,
    );
  });

  it('lists pending orders on the index page and answers an unknown order with 404', async () => {
    const { autoStartToken } = await startBankId();
    expect((await standIn.get('/stand-in')).body).toContain(`/stand-in/bankid/${autoStartToken}`);
    // The same page also opens with the token as a query parameter, spelled in lower case.
    expect((await standIn.get(`/stand-in/bankid?autostarttoken=${autoStartToken}`)).body).toContain(
      'Godkänn',
    );
    // The reference decodes to a script element, so a page that repeated it unescaped would fail
    // the last check.
    const unknown = await standIn.get('/stand-in/freja/%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(unknown.status).toBe(404);
    expect(unknown.body).not.toContain('<script>');
  });
});

describe('the age of a reference', () => {
  // The stand-in's clock, moved by the test instead of waited for.
  let clock = 0;
  beforeEach(async () => {
    clock = Date.UTC(2026, 0, 15, 9);
    standIn = await StandInClient.start({ now: () => new Date(clock), bankIdTimeoutMs: 600_000 });
  });

  const MINUTE = 60_000;

  it.each([
    ['BankID', 3],
    ['Freja eID', 10],
  ])('%s: approved and asked for just before %i minutes gives a token', async (method, minutes) => {
    const ask = await approvedOrder(method);
    // One millisecond short of the limit: for BankID 3 × 60,000 − 1 = 179,999 ms still gives the
    // token, while 180,000 ms in the next test does not.
    clock += minutes * MINUTE - 1;
    expect(typeof field((await ask()).json, 'token')).toBe('string');
  });

  it.each([
    ['BankID', 3],
    ['Freja eID', 10],
  ])('%s: approved but asked for after %i minutes is failed', async (method, minutes) => {
    const ask = await approvedOrder(method);
    // The clock stands still between start and approval, so the order is exactly at the limit when
    // its result is asked for.
    clock += minutes * MINUTE;
    expect((await ask()).json).toEqual({ status: 'failed' });
  });

  it.each([
    ['BankID', 3],
    ['Freja eID', 10],
  ])(
    '%s: an order still open after %i minutes can no longer be approved',
    async (method, minutes) => {
      const { page, state } = await openOrder(method);
      clock += minutes * MINUTE;
      // Refused with the same 409 as an order already settled, which is what an expired one counts
      // as.
      expect((await standIn.post(`${page}/approve`)).status).toBe(409);
      expect(await state()).toBe('expired');
      expect((await standIn.get('/stand-in')).body).not.toContain(page);
    },
  );

  /** An order of the method, started and approved; gives its one result request. */
  async function approvedOrder(method: string) {
    const { page, ask } = await openOrder(method);
    expect((await standIn.post(`${page}/approve`)).status).toBe(200);
    return ask;
  }

  // Hides the differences between the methods behind three things: the address to settle the order
  // at, a request for its result and a look at its state. The last two are functions so that they
  // run after the test has moved the clock. Any method name but BankID is taken as Freja eID.
  async function openOrder(method: string) {
    if (method === 'BankID') {
      const { sessionId, autoStartToken } = await startBankId();
      return {
        page: `/stand-in/bankid/${autoStartToken}`,
        ask: () => collect(sessionId),
        state: async () => (await ordersState()).bankid[0]?.state,
      };
    }
    const ref = field((await standIn.post('/init_frejaeid_auth')).json, 'ref') as string;
    return {
      page: `/stand-in/freja/${encodeURIComponent(ref)}`,
      ask: () => standIn.post('/frejaeid_auth_result', { ref, uuid: 'device-a' }),
      state: async () => (await ordersState()).freja[0]?.state,
    };
  }
});
