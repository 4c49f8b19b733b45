/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
import { field, StandInClient } from './testClient';

let standIn: StandInClient;

// Each test starts its own client and afterEach closes it, so tokens issued or revoked in one test
// are not carried along in a shared variable.
beforeEach(async () => {
  standIn = await StandInClient.start();
});

// The result of close is returned so that Jest waits for it, if it is a promise, before the next
// test starts.
afterEach(() => standIn.close());

describe('password sign-in', () => {
  it('gives a token that opens the customer’s own subscriptions', async () => {
    // The sign-in route reads the device from uuid and device_name; the token is issued for that
    // device.
    const answer = await standIn.post('/login', {
      userName: '100002',
      password: 'demo5678',
      device_name: 'Pixel',
      uuid: 'device-b',
    });
    expect(answer.status).toBe(200);
    const token = field(answer.json, 'token');
    expect(typeof token).toBe('string');

    // The token is the sole hint of who is asking, so a list with exactly this one number shows
    // that the answer is limited to the customer who signed in.
    const list = await standIn.get('/get_subscriptions', token as string);
    expect(list.status).toBe(200);
    const numbers = (field(list.json, 'subscriptions') as { subscriptionName: string }[]).map(
      (s) => s.subscriptionName,
    );
    expect(numbers).toEqual(['46762223344']);
  });

  // Both sign-ins use the same default credentials, so a token derived from these alone would fail
  // here. The length check sets a lower bound of 32 characters.
  it('hands out a different token at each sign-in', async () => {
    const first = await standIn.signIn();
    const second = await standIn.signIn();
    expect(first).not.toBe(second);
    expect(first.length).toBeGreaterThanOrEqual(32);
  });

  // 403, not 401: a 401 would make the app open a fresh sign-in screen instead of its error text.
  it.each([
    ['a wrong password', '100001', 'demo12345'],
    ['the other customer’s password', '100001', 'demo5678'],
    ['an unknown customer', '999999', 'demo1234'],
    ['an empty password', '100001', ''],
    ['an empty customer number', '', 'demo1234'],
  ])('refuses %s with 403 and no token', async (_case, userName, password) => {
    // The route reads both fields with allowEmpty, so the two empty cases reach the password check
    // and end in the same 403 as a wrong password, not in a validation error.
    const answer = await standIn.post('/login', { userName, password, uuid: 'device-a' });
    expect(answer.status).toBe(403);
    expect(field(answer.json, 'token')).toBeUndefined();
    expect(typeof field(answer.json, 'error')).toBe('string');
  });
});

describe('protected calls', () => {
  // The table drives one test per row, so a new call that needs a token is covered by adding its
  // method and URL here.
  const protectedCalls: [method: 'GET' | 'POST', url: string][] = [
    ['GET', '/get_subscriptions'],
    ['GET', '/get_subscription?ex_subscriptionid=ES1001'],
    ['GET', '/get_subscription_details?ex_subscriptionid=ES1001'],
    ['GET', '/has_pending_change?ex_subscriptionid=ES1001'],
    ['GET', '/subscription_products?subscriptionCategory=MOBILE&externalProductCode=MOB-10'],
    ['GET', '/get_topups_for_exproductcode?ex_productcode=MOB-10'],
    ['GET', '/get_unpaid_invoices?limit=1000'],
    ['GET', '/get_paid_invoices?limit=1000'],
    ['GET', '/get_invoice_link?invoiceId=71002'],
    ['GET', '/get_invoice_pdf?id=71002'],
    ['POST', '/change_subscription'],
    ['POST', '/modify_subscription'],
    ['POST', '/end_subscription'],
    ['POST', '/topup'],
    ['POST', '/revoke_device'],
  ];

  // The same small body goes to every POST, even where a route takes other fields, so a missing
  // token has to be reported before any complaint about the body.
  it.each(protectedCalls)(
    '%s %s answers 401 with a JSON error without a token',
    async (method, url) => {
      const answer =
        method === 'GET'
          ? await standIn.get(url)
          : await standIn.post(url, { ex_subscriptionid: 'ES1001' });
      expect(answer.status).toBe(401);
      expect(typeof field(answer.json, 'error')).toBe('string');
    },
  );

  it.each([
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['another scheme', 'Basic MTAwMDAxOmRlbW8xMjM0'],
    ['a bare token', 'not-a-bearer-header'],
  ])('answers 401 to %s', async (_case, authorization) => {
    // This goes through request instead of get because the whole authorization header is the thing
    // under test, scheme included.
    const answer = await standIn.request('/get_subscriptions', { headers: { authorization } });
    expect(answer.status).toBe(401);
  });
});

describe('revoke_device', () => {
  // The four tokens vary customer and device separately: the second shares both with the caller,
  // the third differs in device and the fourth in customer. Just the first two may stop working.
  it('revokes the calling token and the customer’s other tokens on that device', async () => {
    const caller = await standIn.signIn('100001', 'demo1234', 'device-a');
    const sameDevice = await standIn.signIn('100001', 'demo1234', 'device-a');
    const otherDevice = await standIn.signIn('100001', 'demo1234', 'device-b');
    const otherCustomerSameDevice = await standIn.signIn('100002', 'demo5678', 'device-a');

    const revoke = await standIn.post('/revoke_device', { device_id: 'device-a' }, caller);
    expect(revoke.status).toBe(200);

    const statusWith = async (token: string) =>
      (await standIn.get('/get_subscriptions', token)).status;
    expect(await statusWith(caller)).toBe(401);
    expect(await statusWith(sameDevice)).toBe(401);
    expect(await statusWith(otherDevice)).toBe(200);
    expect(await statusWith(otherCustomerSameDevice)).toBe(200);
  });

  // With a null device_id there is no device to match, so the caller's own token must be revoked
  // by itself.
  it('revokes the calling token when the app has no device id to send', async () => {
    const token = await standIn.signIn();
    expect((await standIn.post('/revoke_device', { device_id: null }, token)).status).toBe(200);
    expect((await standIn.get('/get_subscriptions', token)).status).toBe(401);
  });
});

// The expected answer is 404, not 403, so a customer cannot learn from the status that an id
// exists under someone else's account.
it('answers another customer’s subscription and invoice as unknown', async () => {
  const bertil = await standIn.signIn('100002', 'demo5678');
  const calls = [
    standIn.get('/get_subscription?ex_subscriptionid=ES1001', bertil),
    standIn.get('/get_subscription_details?ex_subscriptionid=ES1001', bertil),
    standIn.get('/get_invoice_pdf?id=71002', bertil),
    standIn.get('/get_invoice_link?invoiceId=71002', bertil),
    standIn.post('/end_subscription', { ex_subscriptionid: 'ES1001' }, bertil),
    standIn.post(
      '/topup',
      { ex_productCode: 'MOB-10', productId: 'PRD-3001', topupCode: 'EXTRA-1' },
      bertil,
    ),
  ];
  // The calls run at the same time, which is fine because each must be refused and none should
  // change what another sees.
  for (const answer of await Promise.all(calls)) expect(answer.status).toBe(404);
});
