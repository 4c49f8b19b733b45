/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// Node's environment lets axios use its http adapter, so requests reach the loopback server.
import { httpClient } from '../shell/httpClient';
import {
  DataUsage,
  SubscriptionDetailsModel,
  SubscriptionListModel,
  SubscriptionProductListModel,
  TopupListModel,
} from './subscriptionModels';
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
import { dispatchedRoutes, startApiHarness, resetApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';
import type { Reply } from '../../test/loopbackServer';

/**
 * Shared by the tests below: one server for the whole run, started before the first test and
 * closed after the last. Several tests count the received requests exactly, so they depend on the
 * reset between tests.
 */
let harness: ApiHarness;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());
beforeEach(() => resetApiHarness(harness));

// Jest runs beforeEach hooks in the order they are declared, so this comes after the harness
// reset. It replaces the whole object of common headers, which drops whatever an earlier test left
// there.
beforeEach(() => {
  httpClient.defaults.headers.common = { Authorization: 'Bearer tok-1' };
});

/**
 * The same reply goes to whatever is asked until it is set again, whichever the path. A retry
 * therefore meets the same failure, and one call is enough for a test that runs several
 * operations.
 */
const answer = (reply: Reply) => harness.server.respond(() => reply);
/**
 * Gives undefined when nothing has arrived, since index -1 holds nothing. With the optional
 * chaining at its uses, a missing request shows up as a failed comparison and not as a TypeError.
 */
const lastRequest = () => harness.server.received[harness.server.received.length - 1];

describe('request shapes', () => {
  // Mixes numbers, null, undefined and a boolean on purpose: the expected body of
  // modifySubscription is compared as raw text, which shows what becomes of each kind of value.
  const modification = {
    data: 1,
    ex_subscriptionid: 'sub-1',
    international: 0,
    pending_change: null,
    premium: undefined,
    roaming: 1,
    voicemail: true,
  };

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before the server has started. A null category or an undefined product code must
  // leave its parameter out of the query, not send it as a text or as an empty value.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['getSubscriptions', () => getSubscriptions(), 'GET', '/get_subscriptions', ''],
    [
      'getSubscription',
      () => getSubscription('sub-1'),
      'GET',
      '/get_subscription',
      'ex_subscriptionid=sub-1',
    ],
    [
      'getDataUsage',
      () => getDataUsage(42),
      'GET',
      '/get_subscription_details',
      'ex_subscriptionid=42',
    ],
    [
      'hasPendingOrders',
      () => hasPendingOrders('sub-1'),
      'GET',
      '/has_pending_change',
      'ex_subscriptionid=sub-1',
    ],
    [
      'getSubscriptionProducts',
      () => getSubscriptionProducts('PRIVATE', 'P-20GB'),
      'GET',
      '/subscription_products',
      'subscriptionCategory=PRIVATE&externalProductCode=P-20GB',
    ],
    [
      'getSubscriptionProducts without a category',
      () => getSubscriptionProducts(null, 'P-20GB'),
      'GET',
      '/subscription_products',
      'externalProductCode=P-20GB',
    ],
    [
      'getAvailableTopups',
      () => getAvailableTopups('P-20GB'),
      'GET',
      '/get_topups_for_exproductcode',
      'ex_productcode=P-20GB',
    ],
    [
      'getAvailableTopups without a product code',
      () => getAvailableTopups(undefined),
      'GET',
      '/get_topups_for_exproductcode',
      '',
    ],
  ])('%s', async (_name, call, method, path, rawQuery) => {
    await call();
    // Counts the requests too: a read that succeeds must not be repeated or bring a second request
    // with it.
    expect(harness.server.received).toHaveLength(1);
    const request = lastRequest();
    // The query is compared raw, so the order of the parameters is fixed as well:
    // subscriptionCategory comes before externalProductCode.
    expect([request?.method, request?.path, request?.rawQuery, request?.rawBody]).toEqual([
      method,
      path,
      rawQuery,
      '',
    ]);
    expect(request?.headers.authorization).toBe('Bearer tok-1');
  });

  it('encodes an id that holds query syntax as one query value', async () => {
    // Put into the address unencoded, this id would give two ex_subscriptionid parameters, 1 and
    // 2, and the part from # on would be a fragment, which is not sent to a server. Encoded, it
    // comes back as one pair with its text intact.
    await getSubscription('1&ex_subscriptionid=2#x');
    expect(lastRequest()?.query).toEqual([['ex_subscriptionid', '1&ex_subscriptionid=2#x']]);
  });

  // changeSubscription takes two texts that the type checker cannot tell apart. The raw body pins
  // which is which: the first goes out as from_productcode, the second as to_ex_productcode.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'changeSubscription',
      () => changeSubscription('prod-7', 'OFFER-30GB', 'key-1'),
      '/change_subscription',
      '{"from_productcode":"prod-7","to_ex_productcode":"OFFER-30GB"}',
    ],
    [
      'modifySubscription (undefined left out, null kept)',
      () => modifySubscription(modification, 'key-1'),
      '/modify_subscription',
      '{"data":1,"ex_subscriptionid":"sub-1","international":0,"pending_change":null,"roaming":1,"voicemail":true}',
    ],
    [
      'endSubscription',
      () => endSubscription({ ex_subscriptionid: 'sub-1' }, 'key-1'),
      '/end_subscription',
      '{"ex_subscriptionid":"sub-1"}',
    ],
    [
      'topup',
      () => topup({ ex_productCode: 'P-20GB', productId: 'prod-7', topupCode: 'TOP-5' }, 'key-1'),
      '/topup',
      '{"ex_productCode":"P-20GB","productId":"prod-7","topupCode":"TOP-5"}',
    ],
  ])(
    '%s posts its JSON body in order, with the order’s key',
    async (_name, call, path, rawBody) => {
      await call();
      // Kept in a variable before the read further down, because lastRequest gives the newest
      // request and would then return that one.
      const request = lastRequest();
      expect([request?.method, request?.path, request?.rawQuery, request?.rawBody]).toEqual([
        'POST',
        path,
        '',
        rawBody,
      ]);
      // Matches just the start, so a charset after the media type is accepted.
      expect(request?.headers['content-type']).toMatch(/^application\/json/);
      expect(request?.headers['idempotency-key']).toBe('key-1');
      // The key is the order's own: it does not stay among the headers of later requests.
      await getSubscriptions();
      // Asks lastRequest again, which now gives the getSubscriptions request.
      expect(lastRequest()?.headers['idempotency-key']).toBeUndefined();
    },
  );
});

describe('reads', () => {
  // In 46701234567 the first two digits are the country code; 701, 23, 45 and 67 follow, and a 0
  // is put in front, giving 0701-23 45 67. The second record has no name and gets the empty text,
  // not undefined.
  it('getSubscriptions builds the list in the answer order', async () => {
    answer({
      json: {
        subscriptions: [
          { ex_subscriptionid: 'a', subscriptionName: '46701234567' },
          { ex_subscriptionid: 'b' },
        ],
      },
    });
    const list = await getSubscriptions();
    expect(list?.subscriptions.map((s) => [s.ex_subscriptionid, s.subscriptionName])).toEqual([
      ['a', '0701-23 45 67'],
      ['b', ''],
    ]);
  });

  // SubscriptionListModel on its own turns anything but an array into an empty list, so the
  // failure has to come from getSubscriptions. Without it, a customer would be shown as having no
  // subscriptions when the answer was merely unreadable.
  it.each<[string, Reply]>([
    ['an HTML page', { raw: '<!doctype html><h1>502</h1>', contentType: 'text/html' }],
    ['an empty body', { raw: '' }],
    ['a cut-off body', { raw: '{"subscriptions":[{"ex_sub' }],
    ['a list of the wrong type', { json: { subscriptions: { 0: { ex_subscriptionid: 'a' } } } }],
    ['a bare list', { json: [{ ex_subscriptionid: 'a' }] }],
  ])('getSubscriptions fails on %s: no list is not an empty list', async (_name, reply) => {
    answer(reply);
    await expect(getSubscriptions()).rejects.toThrow(
      'could not be read as a list of subscriptions',
    );
  });

  // A readable object without the key differs from the unreadable answers above: it counts as
  // having no subscriptions.
  it('getSubscriptions gives an empty list for an answer without subscriptions', async () => {
    answer({ json: {} });
    await expect(getSubscriptions()).resolves.toEqual(new SubscriptionListModel());
  });

  it('getSubscription builds the details from the product', async () => {
    answer({
      json: { product: { msisdn: '46701234567', category: 'PRIVATE', pending_change: 1 } },
    });
    const details = await getSubscription('sub-1');
    expect(details).toBeInstanceOf(SubscriptionDetailsModel);
    expect(details).toMatchObject({
      msisdn: '0701-23 45 67',
      category: 'PRIVATE',
      pending_change: 1,
    });
  });

  // A model built without a record has its fields unset and could pass for real details; undefined
  // lets the caller tell that there are none.
  it('getSubscription without a product gives nothing, not an empty model', async () => {
    answer({ json: { status: 1 } });
    await expect(getSubscription('sub-1')).resolves.toBeUndefined();
  });

  // The three cases end in the same check: a missing msisdn, a numeric one, and a product that is
  // itself a text and so has no msisdn field to read.
  it.each<[string, unknown]>([
    ['no phone number', { category: 'PRIVATE' }],
    ['a number as phone number', { msisdn: 46701234567 }],
    ['a text as product', 'product'],
  ])('getSubscription fails with a clear error on a product with %s', async (_name, product) => {
    answer({ json: { product } });
    await expect(getSubscription('sub-1')).rejects.toThrow('msisdn in the answer is not a text');
  });

  // Used 12.345 becomes 12.3; the total is 12.3 + 7.6789 = 19.9789, rounded to 20; the remainder
  // is rounded last, to 7.68.
  it('getDataUsage builds the usage from the whole body', async () => {
    answer({
      json: { usedDataVolume: 12.345, remainingDataVolume: 7.6789, dataUsageStatus: 'OK' },
    });
    await expect(getDataUsage('sub-1')).resolves.toMatchObject({
      usedDataVolume: 12.3,
      remainingDataVolume: 7.68,
      totalDataVolume: 20,
    });
  });

  // Nothing but the number 1 means a change is under way. The key differs from pending_change in
  // the subscription details, and the body of a 401 does not count even when it says 1.
  it.each<[string, Reply, boolean]>([
    ['pendingchange 1', { json: { pendingchange: 1 } }, true],
    ['pendingchange 0', { json: { pendingchange: 0 } }, false],
    ['pendingchange as the text "1"', { json: { pendingchange: '1' } }, false],
    ['pendingchange true', { json: { pendingchange: true } }, false],
    ['only pending_change 1', { json: { pending_change: 1 } }, false],
    ['a 401 answer', { status: 401, json: { pendingchange: 1 } }, false],
  ])('hasPendingOrders with %s', async (_name, reply, expected) => {
    answer(reply);
    await expect(hasPendingOrders('sub-1')).resolves.toBe(expected);
  });

  // Amounts and prices sent as texts become numbers here: '20' gives 20 and '249.50' gives 249.5.
  it('getSubscriptionProducts builds one product per element', async () => {
    answer({
      json: [
        { title: 'Fenmo 20', dataAmount: '20', price: 199, externalProductOfferingId: 'O-20' },
        { title: 'Fenmo 30', dataAmount: 30, price: '249.50', externalProductOfferingId: 'O-30' },
      ],
    });
    const list = await getSubscriptionProducts('PRIVATE', 'P-20GB');
    expect(list.subscriptionProducts.map((p) => [p.title, p.dataAmount, p.price])).toEqual([
      ['Fenmo 20', 20, 199],
      ['Fenmo 30', 30, 249.5],
    ]);
  });

  // Unlike a product's amount, a top-up's data stays as received, so the text '5' is not turned
  // into a number.
  it('getAvailableTopups builds one top-up per element of topups', async () => {
    answer({ json: { topups: [{ code: 'TOP-5', data: '5', price: 49 }] } });
    const list = await getAvailableTopups('P-20GB');
    expect(list.topups).toEqual([expect.objectContaining({ code: 'TOP-5', data: '5', price: 49 })]);
  });
});

describe('orders', () => {
  const HTML = { raw: '<!doctype html><h1>502</h1>', contentType: 'text/html' };
  // modifySubscription is left out because its outcome does not follow the status field; it has
  // its own table below.
  const statusOrders: [string, () => Promise<unknown>][] = [
    ['changeSubscription', () => changeSubscription('prod-7', 'OFFER-30GB', 'key-1')],
    ['endSubscription', () => endSubscription({ ex_subscriptionid: 'sub-1' }, 'key-1')],
    [
      'topup',
      () => topup({ ex_productCode: 'P-20GB', productId: 'prod-7', topupCode: 'TOP-5' }, 'key-1'),
    ],
  ];

  // Done only on the number 1; another status is a refusal; without a status nothing is known.
  describe.each(statusOrders)('%s', (_name, call) => {
    // What separates refused from unreadable is whether the answer has a status at all: null is a
    // refusal, a missing key is not. A 401 is refused although its body says 1, and a list is
    // unreadable even when its element has a status.
    it.each<[string, Reply, string]>([
      ['status 1', { json: { status: 1, downgrade: true } }, 'done'],
      ['status as the text "1"', { json: { status: '1' } }, 'refused'],
      ['status true', { json: { status: true } }, 'refused'],
      ['status 2', { json: { status: 2 } }, 'refused'],
      ['status null', { json: { status: null } }, 'refused'],
      ['a 401 answer', { status: 401, json: { status: 1 } }, 'refused'],
      ['an HTML page with 200', HTML, 'unreadable'],
      ['an empty 200', { raw: '' }, 'unreadable'],
      ['a cut-off body', { raw: '{"stat' }, 'unreadable'],
      ['an object without status', { json: { ok: true } }, 'unreadable'],
      ['a list', { json: [{ status: 1 }] }, 'unreadable'],
    ])('with %s: %s', async (_case, reply, expected) => {
      answer(reply);
      await expect(call()).resolves.toBe(expected);
    });
  });

  // Here an answer counts as done even with status 0 or no body. A web page is the exception, and
  // it is recognised by its text too, leading spaces included, when no content type names it.
  it.each<[string, Reply, string]>([
    ['any answer', { json: { status: 0 } }, 'done'],
    ['an empty answer', { raw: '' }, 'done'],
    ['a 401 answer', { status: 401 }, 'refused'],
    ['a gateway page with 200', HTML, 'unreadable'],
    ['a page without its type', { raw: '  <html><body>502</body></html>' }, 'unreadable'],
  ])('modifySubscription counts %s as %s', async (_name, reply, expected) => {
    answer(reply);
    await expect(
      modifySubscription(
        {
          data: 1,
          ex_subscriptionid: 'sub-1',
          international: 0,
          pending_change: 0,
          premium: 0,
          roaming: 1,
          voicemail: 1,
        },
        'key-1',
      ),
    ).resolves.toBe(expected);
  });
});

describe('failures and the 401 rule', () => {
  it('a failing read is retried once, then fails with the HTTP error', async () => {
    answer({ status: 503 });
    await expect(getSubscriptions()).rejects.toMatchObject({
      isAxiosError: true,
      response: { status: 503 },
    });
    // The first try and one retry.
    expect(harness.server.received).toHaveLength(2);
  });

  // An order is not repeated, because a failed answer does not tell whether the backend carried it
  // out; a second top-up could be charged again.
  it('a failing order is sent once and fails with the HTTP error', async () => {
    answer({ status: 500 });
    await expect(
      topup({ ex_productCode: 'P', productId: 'p', topupCode: 't' }, 'key-1'),
    ).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(harness.server.received).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getSubscriptions', () => getSubscriptions(), undefined],
    ['getSubscription', () => getSubscription('sub-1'), undefined],
    ['getDataUsage', () => getDataUsage('sub-1'), undefined],
  ])(
    '%s gives nothing after a 401 and the sign-in screen comes up',
    async (_name, call, expected) => {
      // The body holds a list and a product that could be read, so getting undefined shows that
      // the status decides and not the content.
      answer({ status: 401, json: { subscriptions: [], product: { msisdn: '4670' } } });
      await expect(call()).resolves.toBe(expected);
      expect(dispatchedRoutes(harness.dispatch)).toEqual(['RESET MyServices>Login']);
    },
  );

  it.each<[string, () => Promise<{ subscriptionProducts?: unknown[]; topups?: unknown[] }>]>([
    ['getSubscriptionProducts', () => getSubscriptionProducts('PRIVATE', 'P')],
    ['getAvailableTopups', () => getAvailableTopups('P')],
  ])('%s gives an empty list after a 401', async (_name, call) => {
    // Read as products, this body would give one element, so the empty list shows that it was not
    // used.
    answer({ status: 401, json: [{ title: 'x' }] });
    const list = await call();
    expect(list.subscriptionProducts ?? list.topups).toEqual([]);
  });
});

// Whatever the backend sends, each operation ends with a result of its kind, nothing, or a clear
// Error; never a TypeError from reading an odd value.
describe('odd answers', () => {
  // Each reply is given to all the operations, so one object carries wrong types for several of
  // them: the numeric resetDate makes getDataUsage fail, while the short msisdn '4670' is still a
  // text and is formatted as far as it goes.
  const oddAnswers: [string, Reply][] = [
    ['null', { raw: 'null' }],
    ['an empty body', { raw: '' }],
    ['an HTML page', { raw: '<!doctype html><h1>502</h1>', contentType: 'text/html' }],
    ['a number', { raw: '42' }],
    ['a text', { json: 'ok' }],
    ['true', { raw: 'true' }],
    ['an empty object', { json: {} }],
    ['an empty array', { json: [] }],
    [
      'fields of the wrong types',
      {
        json: {
          subscriptions: 'none',
          product: { msisdn: '4670', roaming: 'on', category: [1] },
          topups: { code: 1 },
          usedDataVolume: '12',
          remainingDataVolume: null,
          resetDate: 20240101,
          pendingchange: [1],
          status: { value: 1 },
          downgrade: 'maybe',
        },
      },
    ],
    ['arrays of odd elements', { json: [null, 1, 'x', [], { dataAmount: {} }] }],
  ];

  // The last function tells whether a result is of the operation's own kind. For the orders it is
  // narrower than their type: no odd answer has the number 1 as status, so those that follow it
  // must not say done, and none is a 401, so modifySubscription must not say refused.
  const operations: [string, () => Promise<unknown>, (result: unknown) => boolean][] = [
    [
      'getSubscriptions',
      () => getSubscriptions(),
      (r) => r === undefined || r instanceof SubscriptionListModel,
    ],
    [
      'getSubscription',
      () => getSubscription('s'),
      (r) => r === undefined || r instanceof SubscriptionDetailsModel,
    ],
    ['getDataUsage', () => getDataUsage('s'), (r) => r === undefined || r instanceof DataUsage],
    ['hasPendingOrders', () => hasPendingOrders('s'), (r) => typeof r === 'boolean'],
    [
      'getSubscriptionProducts',
      () => getSubscriptionProducts('c', 'p'),
      (r) => r instanceof SubscriptionProductListModel,
    ],
    [
      'changeSubscription',
      () => changeSubscription('a', 'b', 'key-1'),
      (r) => r === 'refused' || r === 'unreadable',
    ],
    [
      'modifySubscription',
      () => modifySubscription({} as never, 'key-1'),
      (r) => r === 'done' || r === 'unreadable',
    ],
    [
      'endSubscription',
      () => endSubscription({ ex_subscriptionid: 's' }, 'key-1'),
      (r) => r === 'refused' || r === 'unreadable',
    ],
    ['getAvailableTopups', () => getAvailableTopups('p'), (r) => r instanceof TopupListModel],
    [
      'topup',
      () => topup({ ex_productCode: 'p', productId: 'p', topupCode: 't' }, 'key-1'),
      (r) => r === 'refused' || r === 'unreadable',
    ],
  ];

  it.each(oddAnswers)('%s', async (_name, reply) => {
    answer(reply);
    for (const [name, call, isOwnKind] of operations) {
      // Both endings become a value, so an operation that fails does not stop the loop before the
      // others have run.
      const outcome = await call().then(
        (result) => ({ result }),
        (error: unknown) => ({ error }),
      );
      if ('error' in outcome) {
        // The name is compared along with the outcome so that a failure message tells which
        // operation it was.
        expect([name, outcome.error]).toEqual([name, expect.any(Error)]);
        // Needed besides the check above, since a TypeError is an Error too and would pass it.
        expect([name, outcome.error]).not.toEqual([name, expect.any(TypeError)]);
        expect((outcome.error as Error).message).toMatch(/is not a text|could not be read/);
      } else {
        expect([name, isOwnKind(outcome.result)]).toEqual([name, true]);
      }
    }
  });
});
