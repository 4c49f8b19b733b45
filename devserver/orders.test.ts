/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
import type { Scheduler } from './store';
import { field, StandInClient } from './testClient';

let standIn: StandInClient;
let token: string;

// Every test starts its own server, in a beforeEach or in its body, so there is one to close here.
afterEach(() => standIn.close());

/** 31 January, late in the day: next month starts on 1 February. */
const NOW = new Date(2024, 0, 31, 22, 30);

/**
 * The options are spread last, so a test can replace the fixed clock. The sign-in comes after the
 * start because the token belongs to that server.
 */
async function start(options: Parameters<typeof StandInClient.start>[0] = {}) {
  standIn = await StandInClient.start({ now: () => NOW, ...options });
  token = await standIn.signIn();
}

const usage = async (id = 'ES1001') =>
  (await standIn.get(`/get_subscription_details?ex_subscriptionid=${id}`, token)).json as Record<
    string,
    unknown
  >;
const product = async (id = 'ES1001') =>
  field(
    (await standIn.get(`/get_subscription?ex_subscriptionid=${id}`, token)).json,
    'product',
  ) as Record<string, unknown>;
/**
 * This flag and the pending_change of the product are separate: an ordered change of subscription
 * sets this one to 1 while the other stays 0.
 */
const pendingFlag = async (id = 'ES1001') =>
  field(
    (await standIn.get(`/has_pending_change?ex_subscriptionid=${id}`, token)).json,
    'pendingchange',
  );
/**
 * A subscription missing from the list gives undefined, which then fails the match in the test.
 */
const listEntry = async (id = 'ES1001') =>
  (
    field((await standIn.get('/get_subscriptions', token)).json, 'subscriptions') as Record<
      string,
      unknown
    >[]
  ).find((s) => s.ex_subscriptionid === id);

describe('top-up', () => {
  beforeEach(() => start());

  it('adds the bought data to the period', async () => {
    const before = await usage();
    const answer = await standIn.post(
      '/topup',
      { ex_productCode: 'MOB-10', productId: 'PRD-3001', topupCode: 'EXTRA-5' },
      token,
    );
    expect(answer.json).toEqual({ status: 1 });
    const after = await usage();
    expect(after.remainingDataVolume).toBeCloseTo((before.remainingDataVolume as number) + 5, 6);
    // Bought data raises what remains and leaves what was used alone.
    expect(after.usedDataVolume).toBe(before.usedDataVolume);
  });

  // Each body is wrong in one respect. EXTRA-25 belongs to the category of MBB-200, so it does not
  // fit MOB-10; in the last case it does fit, and only the order under way stands against it.
  it.each([
    [
      'an unknown top-up',
      { ex_productCode: 'MOB-10', productId: 'PRD-3001', topupCode: 'EXTRA-999' },
    ],
    [
      'a top-up of another category',
      { ex_productCode: 'MOB-10', productId: 'PRD-3001', topupCode: 'EXTRA-25' },
    ],
    [
      'a product code that is not the subscription’s',
      { ex_productCode: 'MOB-3', productId: 'PRD-3001', topupCode: 'EXTRA-5' },
    ],
    [
      'a subscription with an order under way',
      { ex_productCode: 'MBB-200', productId: 'PRD-3003', topupCode: 'EXTRA-25' },
    ],
  ])('refuses %s with status 0 and changes nothing', async (_case, body) => {
    // PRD-3003 is the product of ES1003, so the usage compared is that of the subscription the
    // body names.
    const before = await usage(body.productId === 'PRD-3003' ? 'ES1003' : 'ES1001');
    const answer = await standIn.post('/topup', body, token);
    // A refused top-up is still a 200 and the refusal lies in the status field, unlike the
    // switches, where it is a 409.
    expect(answer.status).toBe(200);
    expect(field(answer.json, 'status')).toBe(0);
    expect(await usage(body.productId === 'PRD-3003' ? 'ES1003' : 'ES1001')).toEqual(before);
  });

  it('lists the top-ups of the product’s category', async () => {
    const answer = await standIn.get('/get_topups_for_exproductcode?ex_productcode=MBB-200', token);
    const codes = (field(answer.json, 'topups') as { code: string }[]).map((t) => t.code);
    expect(codes).toEqual(['EXTRA-25', 'EXTRA-100']);
    // An unknown product code gives an empty list, not an error.
    const unknown = await standIn.get('/get_topups_for_exproductcode?ex_productcode=NOPE', token);
    expect(unknown.json).toEqual({ topups: [] });
  });
});

describe('change of subscription', () => {
  beforeEach(() => start());

  // The clock stands at 31 January, a day February does not have. Just raising the month of that
  // date would run over into March, so the expected 1 February also guards the date calculation.
  it.each([
    ['an upgrade', 'MOB-30', false],
    ['a downgrade', 'MOB-3', true],
  ])('orders %s for the first of next month', async (_case, to, downgrade) => {
    expect(await pendingFlag()).toBe(0);
    const answer = await standIn.post(
      '/change_subscription',
      { from_productcode: 'PRD-3001', to_ex_productcode: to },
      token,
    );
    expect(answer.json).toEqual({ status: 1, downgrade });
    // The list entry already names the ordered product and the day the current one stops, while
    // the product record further down still shows MOB-10.
    expect(await listEntry()).toMatchObject({
      deactivationDate: '2024-02-01',
      productOfferingId: to,
    });
    expect(await pendingFlag()).toBe(1);
    // The product stays the current one until the change takes effect; the switches and extra
    // data for this month stay open.
    expect(await product()).toMatchObject({ ex_productcode: 'MOB-10', pending_change: 0 });
    // The top-up names the old product code and is accepted, so an ordered change does not lock
    // the subscription as an order under way does.
    const topup = await standIn.post(
      '/topup',
      { ex_productCode: 'MOB-10', productId: 'PRD-3001', topupCode: 'EXTRA-5' },
      token,
    );
    expect(topup.json).toEqual({ status: 1 });
  });

  // The first three share a subscription that is free to change, so the target product alone is
  // the reason for the refusal. In the last one the target would be a valid choice, but PRD-3002
  // has its change already.
  it.each([
    ['the current product', 'PRD-3001', 'MOB-10'],
    ['a product of another category', 'PRD-3001', 'MBB-50'],
    ['an unknown product', 'PRD-3001', 'MOB-999'],
    ['a subscription that already has a change ordered', 'PRD-3002', 'MOB-3'],
  ])('refuses %s with status 0', async (_case, from, to) => {
    const answer = await standIn.post(
      '/change_subscription',
      { from_productcode: from, to_ex_productcode: to },
      token,
    );
    expect(field(answer.json, 'status')).toBe(0);
  });

  it('lists the category’s products, the current one included, with some numbers as texts', async () => {
    const answer = await standIn.get(
      '/subscription_products?subscriptionCategory=MOBILE&externalProductCode=MOB-10',
      token,
    );
    const products = answer.json as Record<string, unknown>[];
    expect(products.map((p) => p.externalProductOfferingId)).toEqual([
      'MOB-3',
      'MOB-10',
      'MOB-30',
      'MOB-UNL',
    ]);
    // At least one price must come as text, so that whoever reads this list is made to cope with
    // both forms.
    expect(products.some((p) => typeof p.price === 'string')).toBe(true);
    expect(products.every((p) => typeof p.title === 'string')).toBe(true);
  });
});

describe('end of subscription', () => {
  // 2024 is a leap year, so the last day of this month is the 29th; a fixed length of 28 days
  // would be caught.
  beforeEach(() => start({ now: () => new Date(2024, 1, 10, 9, 0) }));

  it('sets the last day of the month as end date, once', async () => {
    const answer = await standIn.post('/end_subscription', { ex_subscriptionid: 'ES1001' }, token);
    expect(answer.json).toEqual({ status: 1 });
    expect((await product()).endDate).toBe('2024-02-29');
    expect(await pendingFlag()).toBe(1);

    // The subscription has its end date now, so a second order is refused with status 0.
    const again = await standIn.post('/end_subscription', { ex_subscriptionid: 'ES1001' }, token);
    expect(field(again.json, 'status')).toBe(0);
  });
});

describe('modification of the switches', () => {
  it('flips the switches before answering when there is no delay, in the form the record uses', async () => {
    await start();
    const numeric = await product('ES1002');
    // ES1002 reports its switches as 0 and 1, where ES1001 uses true and false. The starting
    // values are checked so that the flip below is known to change all three.
    expect(numeric).toMatchObject({ roaming: 1, international_calls: 1, voicemail: 0 });
    const record = {
      data: numeric.data,
      ex_subscriptionid: 'ES1002',
      international: false,
      pending_change: 0,
      premium: numeric.premium,
      roaming: false,
      voicemail: true,
    };
    expect((await standIn.post('/modify_subscription', record, token)).status).toBe(200);
    expect(await product('ES1002')).toMatchObject({
      roaming: 0,
      international_calls: 0,
      voicemail: 1,
    });
  });

  it('flips them only once the delay has passed', async () => {
    // The scheduler only collects the tasks, so the test decides when the delay is over and waits
    // for no real time.
    const tasks: (() => void)[] = [];
    const schedule: Scheduler = (task) => {
      tasks.push(task);
      return () => undefined;
    };
    await start({ modifyDelayMs: 2000, schedule });
    const record = {
      ex_subscriptionid: 'ES1001',
      roaming: false,
      international: true,
      voicemail: true,
    };
    expect((await standIn.post('/modify_subscription', record, token)).json).toEqual({ status: 1 });
    // Until then the old values are reported with the lock of a change under way.
    expect(await product()).toMatchObject({
      roaming: true,
      international_calls: false,
      pending_change: 1,
    });
    expect(await pendingFlag()).toBe(1);
    // This order differs from the first in voicemail alone, so the final value tells which of the
    // two was applied.
    const second = await standIn.post(
      '/modify_subscription',
      { ...record, voicemail: false },
      token,
    );
    expect(second.status).toBe(409);

    // Runs everything collected so far. Had the refused order been scheduled too, it would run
    // last and leave voicemail off.
    tasks.forEach((task) => task());
    expect(await product()).toMatchObject({
      roaming: false,
      international_calls: true,
      voicemail: true,
      pending_change: 0,
    });
    expect(await pendingFlag()).toBe(0);
  });

  it('refuses a change while an order is under way, with an error status the app can see', async () => {
    await start();
    // ES1003 has an order under way in the demo data. Roaming is off there and asked to be on, so
    // a change that slipped through would show.
    const record = {
      ex_subscriptionid: 'ES1003',
      roaming: true,
      international: true,
      voicemail: true,
    };
    const answer = await standIn.post('/modify_subscription', record, token);
    expect(answer.status).toBe(409);
    expect(await product('ES1003')).toMatchObject({ roaming: false, pending_change: 1 });
  });
});

it('starts over from the demo data on reset, without the old tokens', async () => {
  await start();
  await standIn.post('/end_subscription', { ex_subscriptionid: 'ES1001' }, token);
  expect((await standIn.post('/test/reset')).status).toBe(200);
  // The reset drops the sessions along with the data, so the old token is refused until a new
  // sign-in.
  expect((await standIn.get('/get_subscriptions', token)).status).toBe(401);
  token = await standIn.signIn();
  // The end date ordered before the reset is gone, which shows that the data was built anew.
  expect((await product()).endDate).toBeUndefined();
});
