/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// The app's own API operations and models, through its shared HTTP client, against the
// stand-in: what the stand-in answers must be what the app can read.
import { fileSystemFake } from '../test/fakes/expoFileSystem';
import { getInvoicePdf } from '../src/backend/getInvoicePdf';
import { createQueryClient } from '../src/backend/queries';
import { InvoiceListModel, InvoiceModel } from '../src/backend/invoiceModels';
import { getInvoiceLink, getPaidInvoices, getUnpaidInvoices } from '../src/backend/invoicesApi';
import {
  collectBankID,
  getFrejaEIdAuthResult,
  initEIdentitetAuth,
  initFrejaEidAuth,
  login,
  logout,
} from '../src/backend/signinApi';
import {
  DataUsage,
  isNumber,
  SubscriptionDetailsModel,
  SubscriptionListModel,
} from '../src/backend/subscriptionModels';
import {
  changeSubscription,
  endSubscription,
  getAvailableTopups,
  getDataUsage,
  getSubscription,
  getSubscriptionProducts,
  getSubscriptions,
  hasPendingOrders,
  modifySubscription,
  topup,
} from '../src/backend/subscriptionsApi';
import { nextRequestSettled } from '../test/apiHarness';
import { secureStoreFake } from '../test/fakes/expoSecureStore';
import { httpClient, setupHttpClient } from '../src/shell/httpClient';
import { NavigationService } from '../src/shell/NavigationService';
import { startServer } from './server';
import type { RunningServer } from './server';
import { field, httpCall } from './testClient';

/**
 * Starts one server on a free port, points the app's HTTP client at it and calls the sign-in,
 * subscription and invoice operations the way the screens do. Server, client headers and stored
 * items are shared by the tests, so the outer beforeEach puts them back to a known start. A
 * sign-in leaves its bearer token in the client's default headers, and the calls after it depend
 * on that. Where the e-ID app would act, the test posts to the server's control addresses itself.
 */
let server: RunningServer;
const store = secureStoreFake;
let dispatch: jest.Mock;

/**
 * Goes round the app's client with empty headers, so a control call carries no sign-in and leaves
 * the client's own state alone.
 */
const control = (method: string, path: string) =>
  httpCall(`${server.url}/${path}`, { method, headers: {} });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the running
  // server. Test mode opens the /test controls that the reset below needs, and the zero delay lets
  // a modified subscription be read back straight away.
  server = await startServer({ port: 0, testMode: true, modifyDelayMs: 0 });
  await setupHttpClient(httpClient);
  httpClient.defaults.baseURL = server.url;
});

afterAll(() => server.close());

beforeEach(async () => {
  // The tests order top-ups and end subscriptions on one shared server; without this the next test
  // would start from the changed data.
  await control('POST', 'test/reset');
  store.reset();
  store.items.set('device_id', 'contract-device');
  // Login writes its Authorization header here, and the client outlives the test; a leftover token
  // would otherwise go out with the next test's calls.
  httpClient.defaults.headers.common = {};
  dispatch = jest.fn();
  NavigationService.setTopLevelNavigator({ dispatch });
  fileSystemFake.reset();
});

/**
 * Checks the result as well as signing in, so a broken login fails here and not as a puzzling
 * error in the test that follows.
 */
const signIn = async () => expect(await login('100001', 'demo1234')).toEqual({ success: true });

describe('sign-in', () => {
  it('signs in with a demo customer and stores the token the stand-in gave', async () => {
    await signIn();
    const token = store.items.get('auth_token');
    expect(token).toBeTruthy();
    expect(httpClient.defaults.headers.common).toEqual({ Authorization: `Bearer ${token}` });
  });

  it('fails on a wrong password, so the sign-in screen shows its error text', async () => {
    // A wrong password rejects and leaves navigation alone, unlike a refused token, which sends
    // the app to sign in again.
    await expect(login('100001', 'fel')).rejects.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
    expect(store.items.get('auth_token')).toBeUndefined();
  });

  it('signs in with BankID once the order is approved', async () => {
    const started = await initEIdentitetAuth();
    const sessionId = field(started, 'sessionId');
    const autoStartToken = field(started, 'autoStartToken');
    const collected = collectBankID(sessionId);
    await control('POST', `stand-in/bankid/${String(autoStartToken)}/approve`);
    expect(await collected).toEqual({ success: true });
    // Getting a list proves that the token was stored and is sent; a refused token would give
    // undefined.
    expect(await getSubscriptions()).toBeInstanceOf(SubscriptionListModel);
  });

  it('signs in with Freja eID once the order is approved, not before', async () => {
    const ref = await initFrejaEidAuth();
    expect(typeof ref).toBe('string');
    // Asking too early is no error, and it does not use up the reference: the same one succeeds
    // after the approval.
    expect(await getFrejaEIdAuthResult(ref)).toEqual({ success: false });
    await control('POST', `stand-in/freja/${encodeURIComponent(String(ref))}/approve`);
    expect(await getFrejaEIdAuthResult(ref)).toEqual({ success: true });
  });

  it('signs out: the revoked token is refused and the app is sent to sign in again', async () => {
    await signIn();
    // A copy, because signing out takes Authorization off the client's headers and a shared object
    // would lose it too.
    const oldHeader = { ...httpClient.defaults.headers.common };
    // The revoke request runs on its own; wait until the stand-in has answered it.
    const revoked = nextRequestSettled();
    await logout(createQueryClient());
    await revoked;
    expect(httpClient.defaults.headers.common.Authorization).toBeUndefined();
    // Plays a client that still holds the revoked token. The mock is cleared next, so a dispatch
    // counted below comes from the refused request and not from the sign-out.
    httpClient.defaults.headers.common = oldHeader;
    dispatch.mockClear();
    expect(await getSubscriptions()).toBeUndefined();
    expect(dispatch).toHaveBeenCalled();
  });
});

describe('subscriptions', () => {
  // Runs after the outer beforeEach, which matters: a reset after the sign-in would make the token
  // unknown.
  beforeEach(signIn);

  it('lists the subscriptions and reads one with its data usage', async () => {
    const list = await getSubscriptions();
    // The order counts too, since the checks below take the first entry for its details and the
    // second for its pending change.
    expect(list?.subscriptions.map((s) => s.subscriptionName)).toEqual([
      '0701-23 45 67',
      '0709-87 65 43',
      '0731-11 22 33',
    ]);
    const changing = list?.subscriptions[1];
    expect(typeof changing?.deactivationDate).toBe('string');
    expect(changing?.pendingProductOfferingId).toBe('MOB-UNL');

    const details = await getSubscription(list?.subscriptions[0]?.ex_subscriptionid);
    expect(details).toBeInstanceOf(SubscriptionDetailsModel);
    expect(details?.msisdn).toBe('0701-23 45 67');
    expect(details?.name).toBe('Fenmo Mellan');

    const usage = await getDataUsage('ES1001');
    expect(usage).toBeInstanceOf(DataUsage);
    expect(isNumber(usage?.usedDataVolume)).toBe(true);
    expect(isNumber(usage?.remainingDataVolume)).toBe(true);
    expect(usage?.totalDataVolume).toBe(10);
    // The days left depend on the date the test runs, so a range is checked. Counted to the first
    // of the next month, 31 January gives 1 and 1 January gives 31.
    expect(usage?.remainingDays).toBeGreaterThanOrEqual(1);
    expect(usage?.remainingDays).toBeLessThanOrEqual(31);
  });

  it.each([
    ['with a status but no reset date', 'ES3001', 'UPGRADING'],
    ['that cannot be read', 'ES3002', undefined],
  ])('gives the overview a usage %s', async (_case, id, status) => {
    // Replaces the sign-in of 100001 made by beforeEach, as these two usages are read as customer
    // 100003.
    expect(await login('100003', 'demo9012')).toEqual({ success: true });
    const usage = getDataUsage(id);
    if (status === undefined) {
      await expect(usage).rejects.toThrow();
    } else {
      // Both awaits read the one promise, so a single request is checked twice.
      expect((await usage)?.dataUsageStatus).toBe(status);
      expect((await usage)?.remainingDays).toBeUndefined();
    }
  });

  it('reads the pending-change flag, the products and the top-ups', async () => {
    expect(await hasPendingOrders('ES1001')).toBe(false);
    // This change is pending from the seed; the test places no order for it.
    expect(await hasPendingOrders('ES1002')).toBe(true);
    const products = await getSubscriptionProducts('MOBILE', 'MOB-10');
    expect(
      products.subscriptionProducts.map((p) => [p.externalProductOfferingId, p.price]),
    ).toEqual([
      ['MOB-3', 99],
      ['MOB-10', 199],
      ['MOB-30', 299],
      ['MOB-UNL', 399],
    ]);
    const topups = await getAvailableTopups('MOB-10');
    expect(topups.topups.map((t) => t.code)).toEqual(['EXTRA-1', 'EXTRA-5', 'EXTRA-10']);
  });

  it('carries out the orders the way the app places them, each once per key', async () => {
    const before = await getDataUsage('ES1001');
    const topUp = { ex_productCode: 'MOB-10', productId: 'PRD-3001', topupCode: 'EXTRA-5' };
    expect(await topup(topUp, 'key-topup')).toBe('done');
    // A copy of the order (a browser's resend, a second press) is answered as the first.
    expect(await topup(topUp, 'key-topup')).toBe('done');
    // Starting from 10, one top-up of 5 must read 15; 20 would mean the repeated key had been
    // carried out twice.
    expect((await getDataUsage('ES1001'))?.totalDataVolume).toBe(
      (before?.totalDataVolume ?? 0) + 5,
    );

    const details = await getSubscription('ES1001');
    // The order carries the whole set of settings, so the others are passed on as read and
    // international alone is flipped.
    await modifySubscription(
      {
        data: details?.data,
        ex_subscriptionid: 'ES1001',
        international: !details?.international_calls,
        pending_change: details?.pending_change,
        premium: details?.premium,
        roaming: details?.roaming,
        voicemail: details?.voicemail,
      },
      'key-modify',
    );
    expect((await getSubscription('ES1001'))?.international_calls).toBe(
      !details?.international_calls,
    );

    // PRD-3001 and ES1001 stand for the same subscription: the order names the first, the check
    // below the second.
    expect(await changeSubscription('PRD-3001', 'MOB-3', 'key-change')).toBe('done');
    expect(await changeSubscription('PRD-3001', 'MOB-3', 'key-change')).toBe('done');
    expect(await hasPendingOrders('ES1001')).toBe(true);
    const end = { ex_subscriptionid: 'ES1001' };
    // Comes last because an ended subscription refuses new orders. The repeat with the same key
    // still gets the first answer.
    expect(await endSubscription(end, 'key-end')).toBe('done');
    expect(await endSubscription(end, 'key-end')).toBe('done');
    // A new key is a new order, which the subscription already ended refuses.
    expect(await endSubscription(end, 'key-end-2')).toBe('refused');
  });
});

describe('invoices', () => {
  beforeEach(signIn);

  it('lists unpaid and paid invoices as the app’s models, holding back the newest', async () => {
    const unpaid = await getUnpaidInvoices({ limit: 1000 });
    expect(unpaid).toBeInstanceOf(InvoiceListModel);
    // Needed beside the next check, since every() is true for an empty list.
    expect(unpaid?.items.length).toBeGreaterThan(0);
    expect(unpaid?.items.every((i) => i instanceof InvoiceModel && !i.isPaid())).toBe(true);
    expect(unpaid?.items.map((i) => i.invoiceId)).not.toContain(71001);

    const withRows = unpaid?.items.find((i) => i.invoiceId === 71002);
    // Rows are grouped by number in international form: 0701-23 45 67 in the subscription list is
    // 46701234567 here.
    expect([...(withRows?.invoiceRows.keys() ?? [])]).toEqual([
      '46701234567',
      '46709876543',
      '46731112233',
    ]);
    // The three data rows of a number are summed into one.
    const rows = withRows?.invoiceRows.get('46701234567') ?? [];
    expect(rows.filter((r) => r.usageMetric === 'Byte')).toHaveLength(1);

    const paid = await getPaidInvoices({ limit: 1000 });
    expect(paid?.items.length).toBeGreaterThan(0);
    expect(paid?.items.every((i) => i.isPaid())).toBe(true);
  });

  it('gets an invoice’s web link and its PDF', async () => {
    const link = await getInvoiceLink(71002);
    expect(typeof link).toBe('string');
    // The key is random, so the link is compared up to it.
    expect(String(link).startsWith(`${server.url}/stand-in/invoice/71002?key=`)).toBe(true);

    expect(await getInvoicePdf(71003)).toBe(true);
    // The file fake was emptied before the test, so the first file is the one just fetched.
    const [file] = [...fileSystemFake.files.values()];
    expect(file?.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // An unknown invoice gives false and does not throw.
    expect(await getInvoicePdf(99999)).toBe(false);
  });
});
