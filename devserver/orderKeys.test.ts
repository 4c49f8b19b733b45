/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
import type { LoggedRequest } from './requestLog';
import { field, StandInClient } from './testClient';
import type { Answer } from './testClient';

// One order per Idempotency-Key: every copy of an order gets the first answer and does nothing.

let standIn: StandInClient;
let token: string;
/** Moved on by the tests that let a day pass. */
let now: Date;

beforeEach(async () => {
  now = new Date(2024, 1, 10, 9, 0);
  // The function reads the variable at each call, so assigning a new date to it moves the running
  // server's clock.
  standIn = await StandInClient.start({ now: () => now });
  token = await standIn.signIn();
});
afterEach(() => standIn.close());

const KEY = '3b2f6c1e-8d4a-4f7e-9a51-0c6e2d7b9f10';
const OTHER_KEY = 'b7a41d0e-2c55-4d3b-8e7f-5a9c1f2e6d84';

/**
 * The default for the token is evaluated at each call, so an order sent after a new sign-in uses
 * the new token. Without a key the header is left out altogether, which differs from sending it
 * empty.
 */
const order = (path: string, body: unknown, key?: string, as = token) =>
  standIn.request(path, {
    method: 'POST',
    body,
    token: as,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });

/**
 * Data left on ES1001, read through the API. Each EXTRA-5 top-up raises it by 5, so the difference
 * counts how many orders took effect.
 */
const remaining = async () =>
  field(
    (await standIn.get('/get_subscription_details?ex_subscriptionid=ES1001', token)).json,
    'remainingDataVolume',
  ) as number;
const product = async () =>
  field(
    (await standIn.get('/get_subscription?ex_subscriptionid=ES1001', token)).json,
    'product',
  ) as Record<string, unknown>;
const log = async () => (await standIn.get('/test/requests')).json as LoggedRequest[];
/**
 * The log names paths without the leading slash: an order posted to /topup is found here as topup.
 */
const logOf = async (path: string) => (await log()).filter((entry) => entry.path === path);

const TOPUP = { ex_productCode: 'MOB-10', productId: 'PRD-3001', topupCode: 'EXTRA-5' };
const CHANGE = { from_productcode: 'PRD-3001', to_ex_productcode: 'MOB-3' };
const END = { ex_subscriptionid: 'ES1001' };
const MODIFY = {
  ex_subscriptionid: 'ES1001',
  roaming: false,
  international: true,
  voicemail: true,
};

/**
 * Status and parsed body are what a copy must share with the first answer; the headers are left
 * out of the comparison.
 */
const answerOf = (answer: Answer) => [answer.status, answer.json];

// What shows that an order was carried out twice: a second top-up adds data again, a second
// change or end is refused (status 0), a second switch change is told apart by the log alone.
describe.each<[string, string, unknown, () => Promise<unknown>, number]>([
  ['a top-up', 'topup', TOPUP, remaining, 1],
  [
    'a change of subscription',
    'change_subscription',
    CHANGE,
    async () => (await product()).pending_change,
    0,
  ],
  ['an end of subscription', 'end_subscription', END, async () => (await product()).endDate, 0],
  ['a switch change', 'modify_subscription', MODIFY, async () => (await product()).roaming, 1],
])('%s', (_name, path, body, state, statusOfSecondOrder) => {
  it('is carried out once per key: a copy gets the first answer and changes nothing', async () => {
    const first = await order(`/${path}`, body, KEY);
    expect(first.status).toBe(200);
    expect(field(first.json, 'status')).toBe(1);
    // The state is read after the first order, so anything the copy does on top shows as a
    // difference.
    const after = await state();

    const copy = await order(`/${path}`, body, KEY);
    expect(answerOf(copy)).toEqual(answerOf(first));
    expect(await state()).toEqual(after);

    const entries = await logOf(path);
    // The status and the state could look the same for a second, refused order. The repeat mark
    // tells that the answer was the kept one; it is absent, not false, on a first order.
    expect(entries.map((entry) => [entry.headers['idempotency-key'], entry.repeat])).toEqual([
      [KEY, undefined],
      [KEY, true],
    ]);
  });

  it('with a new key is a new order', async () => {
    await order(`/${path}`, body, KEY);
    const after = await state();
    const second = await order(`/${path}`, body, OTHER_KEY);
    expect(field(second.json, 'status')).toBe(statusOfSecondOrder);
    // Only the top-up adds up, 5 for each order. The comparison allows for rounding in the decimal
    // sums.
    if (path === 'topup') expect(await state()).toBeCloseTo((after as number) + 5, 6);
    // Neither entry is a repeat, even where the second order was refused with status 0: it was
    // tried and judged anew.
    expect((await logOf(path)).map((entry) => entry.repeat)).toEqual([undefined, undefined]);
  });
});

describe('a key', () => {
  it('is forgotten after 24 hours: a copy after that is a new order', async () => {
    // Written out here, not taken from the stand-in: a key kept for 24 minutes must fail this.
    const DAY_MS = 24 * 60 * 60 * 1000;
    const before = await remaining();
    await order('/topup', TOPUP, KEY);
    // One millisecond short of a day the entry is still younger than the limit, so this copy is
    // answered from memory. A copy does not renew the age of the key, which counts from the first
    // order.
    now = new Date(now.getTime() + DAY_MS - 1);
    await order('/topup', TOPUP, KEY);
    expect(await remaining()).toBeCloseTo(before + 5, 6);

    // The clock now stands at 24 hours and 1 millisecond after the first order: minus 1, plus 2.
    // The entry is dropped and the same key orders again, which makes 10 in total.
    now = new Date(now.getTime() + 2);
    await order('/topup', TOPUP, KEY);
    expect(await remaining()).toBeCloseTo(before + 10, 6);
    expect((await logOf('topup')).map((entry) => entry.repeat)).toEqual([
      undefined,
      true,
      undefined,
    ]);
  });

  it('keeps a refusal as its answer: the copy is refused again without a second try', async () => {
    // ES1003 has an order under way, so its switches cannot change.
    const locked = { ...MODIFY, ex_subscriptionid: 'ES1003' };
    const first = await order('/modify_subscription', locked, KEY);
    expect(first.status).toBe(409);
    expect(answerOf(await order('/modify_subscription', locked, KEY))).toEqual(answerOf(first));
    // A second try would be refused with the same 409, so only the repeat mark shows that the kept
    // refusal was used.
    expect((await logOf('modify_subscription')).map((entry) => entry.repeat)).toEqual([
      undefined,
      true,
    ]);
  });

  it('keeps no server fault: a copy after a 500 is carried out', async () => {
    const before = await remaining();
    // The fault strikes one top-up request only, so the copy with the same key meets a working
    // server.
    await standIn.post('/test/faults', { path: 'topup', kind: '500', times: 1 });
    expect((await order('/topup', TOPUP, KEY)).status).toBe(500);
    // Nothing was added before the fault, so carrying out the copy does not double the order.
    expect(await remaining()).toBe(before);
    const copy = await order('/topup', TOPUP, KEY);
    expect(answerOf(copy)).toEqual([200, { status: 1 }]);
    expect(await remaining()).toBeCloseTo(before + 5, 6);
  });

  it('cannot stand for another order: 422, and nothing is done', async () => {
    await order('/topup', TOPUP, KEY);
    const after = await remaining();
    // The key is kept with a description of its order, the endpoint and the fields. Another top-up
    // code differs in the fields, the end of subscription below in the endpoint, and both are
    // refused.
    const other = await order('/topup', { ...TOPUP, topupCode: 'EXTRA-10' }, KEY);
    expect(other.status).toBe(422);
    expect((await order('/end_subscription', END, KEY)).status).toBe(422);
    expect(await remaining()).toBe(after);
    expect((await product()).endDate).toBeUndefined();
  });

  // Kept answers are filed under the customer number and the key together, so equal keys of two
  // customers do not meet.
  it('is the customer’s own: another customer’s equal key orders for them', async () => {
    const other = await standIn.signIn('100002', 'demo5678', 'device-b');
    await order('/topup', TOPUP, KEY);
    const theirs = await order(
      '/topup',
      { ex_productCode: 'MOB-30', productId: 'PRD-3101', topupCode: 'EXTRA-5' },
      KEY,
      other,
    );
    expect(theirs.status).toBe(200);
    expect((await logOf('topup')).map((entry) => entry.repeat)).toEqual([undefined, undefined]);
  });

  // Each case breaks the key's form in one way: 256 is one more than the 255 allowed, and a space
  // lies just below the first visible character. An empty header still counts as given, so it is
  // refused and not treated as an order without a key.
  it.each([
    ['empty', ''],
    ['of 256 characters', 'k'.repeat(256)],
    ['holding a space', 'a key'],
  ])('%s is refused with 400, and nothing is done', async (_case, key) => {
    const before = await remaining();
    expect((await order('/topup', TOPUP, key)).status).toBe(400);
    expect(await remaining()).toBe(before);
  });

  it('may be left out: each order without one is carried out', async () => {
    const before = await remaining();
    await order('/topup', TOPUP);
    await order('/topup', TOPUP);
    // Without a key nothing is remembered, so two equal orders add 5 each.
    expect(await remaining()).toBeCloseTo(before + 10, 6);
  });

  it('is forgotten on reset', async () => {
    await order('/topup', TOPUP, KEY);
    await standIn.post('/test/reset');
    // The reset also ends the sessions, so a new token is needed. The clock has not moved, so only
    // the reset can have made the key forgotten.
    token = await standIn.signIn();
    const before = await remaining();
    await order('/topup', TOPUP, KEY);
    expect(await remaining()).toBeCloseTo(before + 5, 6);
  });
});

it('is allowed by CORS, so the web app can send it', async () => {
  // This is the preflight a browser sends by itself before a cross-origin POST with such headers.
  // It carries no token, so it must be answered without one.
  const answer = await standIn.request('/topup', {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8082',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type,idempotency-key',
    },
  });
  expect(answer.status).toBeLessThan(300);
  // Header names are case-insensitive and the list may have spaces after its commas, so both are
  // evened out before the comparison.
  const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
  expect(allowed.split(',').map((name) => name.trim())).toContain('idempotency-key');
});
