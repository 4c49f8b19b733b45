/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
import { nextRequestSettled, resetApiHarness, startApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';
import { httpClient } from '../shell/httpClient';
import { createQueryClient } from './queries';
import { getInvoiceLink, getPaidInvoices, getUnpaidInvoices } from './invoicesApi';
import {
  collectBankID,
  getFrejaEIdAuthResult,
  initEIdentitetAuth,
  initFrejaEidAuth,
  login,
  logout,
} from './signinApi';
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
} from './subscriptionsApi';

/**
 * One server serves the whole file; it is started once, reset before each test and closed at the
 * end.
 */
let harness: ApiHarness;
/**
 * Keyed by the URL as the request was given it, with the time-out in milliseconds; a later answer
 * from the same URL replaces the earlier one.
 */
const sentWith = new Map<string, number | undefined>();

// The interceptor is added once for the whole file, since adding it before each test would stack
// up copies on the shared client. It has to return the response, or the calls under test would get
// undefined as their answer.
beforeAll(async () => {
  harness = await startApiHarness();
  // The answer carries the request's final settings: the time-out it left with.
  httpClient.interceptors.response.use((response) => {
    sentWith.set(String(response.config.url), response.config.timeout);
    return response;
  });
});
afterAll(() => harness.server.close());
beforeEach(() => {
  resetApiHarness(harness);
  // Paths are searched by a part of the URL, and `get_subscription` is also part of
  // `get_subscriptions`; an entry left by an earlier test could be found in place of the right
  // one.
  sentWith.clear();
});

/**
 * A full argument for the switch change; its values do not matter here, as the time-out alone is
 * compared.
 */
const SWITCHES = {
  data: 1,
  ex_subscriptionid: 'EX-1',
  international: 0,
  pending_change: 0,
  premium: 0,
  roaming: 1,
  voicemail: 0,
};

// Orders wait as long as reads: without an answer by then they are sent again with their key.
describe('time-outs', () => {
  // Each row holds a label, a part of the URL, the expected milliseconds and the call. The numbers
  // are written out, not taken from the client's constants, so a changed constant fails here.
  it.each<[string, string, number, () => Promise<unknown>]>([
    ['the subscriptions', 'get_subscriptions', 20_000, () => getSubscriptions()],
    ['one subscription', 'get_subscription', 20_000, () => getSubscription('EX-1')],
    ['the data usage', 'get_subscription_details', 20_000, () => getDataUsage('EX-1')],
    ['pending orders', 'has_pending_change', 20_000, () => hasPendingOrders('EX-1')],
    ['the products', 'subscription_products', 20_000, () => getSubscriptionProducts('c', 'p')],
    ['the top-ups', 'get_topups_for_exproductcode', 20_000, () => getAvailableTopups('p')],
    ['unpaid invoices', 'get_unpaid_invoices', 20_000, () => getUnpaidInvoices({})],
    ['paid invoices', 'get_paid_invoices', 20_000, () => getPaidInvoices({})],
    ['an invoice link', 'get_invoice_link', 20_000, () => getInvoiceLink(7)],
    ['the password sign-in', 'login', 30_000, () => login('100200', 'x')],
    ['the BankID start', 'init_bankid_auth', 30_000, () => initEIdentitetAuth().catch(() => 0)],
    ['the Freja eID start', 'init_frejaeid_auth', 30_000, () => initFrejaEidAuth()],
    ['the Freja eID result', 'frejaeid_auth_result', 30_000, () => getFrejaEIdAuthResult('r')],
    ['the BankID collect', 'bankid_collect', 150_000, () => collectBankID('s')],
    ['a switch change', 'modify_subscription', 20_000, () => modifySubscription(SWITCHES, 'k')],
    [
      'a top-up',
      'topup',
      20_000,
      () => topup({ ex_productCode: 'p', productId: 1, topupCode: 't' }, 'k'),
    ],
    ['a change', 'change_subscription', 20_000, () => changeSubscription(1, 2, 'k')],
    [
      'an end',
      'end_subscription',
      20_000,
      () => endSubscription({ ex_subscriptionid: 'EX-1' }, 'k'),
    ],
  ])('%s: %s leaves with %i ms', async (_case, path, timeout, call) => {
    await call();
    // When no URL matches, the empty array leaves both names undefined, and the test fails on the
    // missing URL below, not on taking undefined apart.
    const [url, sent] = [...sentWith.entries()].find(([url]) => url.includes(path)) ?? [];
    expect(url).toBeDefined();
    expect(sent).toBe(timeout);
  });

  it('sign-out: revoke_device leaves with 30000 ms', async () => {
    // Sign-out does not wait for the revoke; the test waits for its answer.
    httpClient.defaults.headers.common = { Authorization: 'Bearer tok-1' };
    // Asked for before the sign-out starts, so that the revoke cannot settle before anyone is
    // watching for it.
    const revoked = nextRequestSettled();
    await logout(createQueryClient());
    await revoked;
    // Looked up by the exact URL, unlike the search above; a request that was never recorded gives
    // undefined and fails as well.
    expect(sentWith.get('revoke_device')).toBe(30_000);
  });
});
