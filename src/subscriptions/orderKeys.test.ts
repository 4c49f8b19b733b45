/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// Node's environment lets axios use its http adapter, so the orders reach the loopback server.
import { renderHook } from '@testing-library/react-native';

import { resetApiHarness, startApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';
import { cryptoFake } from '../../test/fakes/expoCrypto';
import type { Reply } from '../../test/loopbackServer';
import { topup } from '../backend/subscriptionsApi';
import type { TopupRecord } from '../backend/subscriptionsApi';
import { randomUUID } from '../shell/uuid';
import { OrderKeys } from './orderKeys';
import { useOrderKeys } from './useOrderKeys';

let harness: ApiHarness;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());

/**
 * The server's handler reads this variable at each request, so a test may assign a new array after
 * `beforeEach` has run.
 */
let replies: Reply[];
beforeEach(() => {
  resetApiHarness(harness);
  cryptoFake.reset();
  // Each request takes the next reply; then every order is done.
  replies = [];
  // `shift` on an empty array gives undefined, which is when the done reply steps in.
  harness.server.respond(() => replies.shift() ?? { json: { status: 1 } });
});

const FIVE_GB: TopupRecord = { ex_productCode: 'MOB-10', productId: 'PRD-1', topupCode: 'EXTRA-5' };
/**
 * Only `topupCode` differs, which is enough for another JSON text and so another slot in
 * `OrderKeys`.
 */
const TEN_GB: TopupRecord = { ...FIVE_GB, topupCode: 'EXTRA-10' };

/** What a press of "Ja" does: the order for that choice, with the key it is due. */
const buy = (keys: OrderKeys, record: TopupRecord) =>
  keys.place(record, (key) => topup(record, key)).catch(() => 'no answer');

/**
 * Keys in the order the requests arrived, which lets the tests name them by position.
 */
const sentKeys = () =>
  harness.server.requestsTo('/topup').map((request) => request.headers['idempotency-key']);

// A new key is expected where `topup` resolves, even with a refusal, because `place` forgets the
// key only then. Where it rejects, the key stays in the map for the next press.
describe('the key of an order', () => {
  it.each<[string, 'the same key' | 'a new key', Reply]>([
    ['done', 'a new key', { json: { status: 1 } }],
    ['refused (status 0)', 'a new key', { json: { status: 0 } }],
    ['answered 401 (the sign-in screen takes over)', 'a new key', { status: 401 }],
    ['without an answer (the connection dropped)', 'the same key', { cut: true }],
    ['answered by a server fault', 'the same key', { status: 500 }],
    ['answered by an error status', 'the same key', { status: 409, json: { error: 'refused' } }],
  ])('after an order %s, pressing again sends %s', async (_case, expected, first) => {
    const keys = new OrderKeys(randomUUID);
    replies = [first];
    await buy(keys, FIVE_GB);
    await buy(keys, FIVE_GB);

    const [before, again] = sentKeys();
    // This also rules out a missing header: two undefined keys would be equal and pass for "the
    // same key" below.
    expect(before).toMatch(/^[0-9a-f-]{36}$/);
    expect(again === before ? 'the same key' : 'a new key').toBe(expected);
  });

  it('stays with its choice: another choice gets its own, and going back finds the first', async () => {
    const keys = new OrderKeys(randomUUID);
    // Only the first two orders are cut. Both choices then have an open key at the same time, and
    // the third and fourth orders must each find their own.
    replies = [{ cut: true }, { cut: true }];
    await buy(keys, FIVE_GB);
    await buy(keys, TEN_GB);
    await buy(keys, FIVE_GB);
    await buy(keys, TEN_GB);

    const [five, ten, fiveAgain, tenAgain] = sentKeys();
    expect(ten).not.toBe(five);
    expect([fiveAgain, tenAgain]).toEqual([five, ten]);
  });

  it('is renewed once the copy has an answer: the next purchase is a new order', async () => {
    const keys = new OrderKeys(randomUUID);
    // The first order is cut and keeps its key, the second reuses it and gets an answer, which
    // deletes it, so the third has to draw a new one.
    replies = [{ cut: true }];
    await buy(keys, FIVE_GB);
    await buy(keys, FIVE_GB);
    await buy(keys, FIVE_GB);

    const [first, copy, next] = sentKeys();
    expect(copy).toBe(first);
    expect(next).not.toBe(first);
  });
});

describe('useOrderKeys', () => {
  it('keeps its keys for the visit, draws them from the UUID generator, and a new visit starts anew', async () => {
    // Two values for two visits. A key is drawn when an order is placed, not when the hook mounts,
    // so the rerender below uses up neither.
    cryptoFake.nextUUIDs.push('6f1c2a9e-0b7d-4c3e-8a15-2d9f4e6b7c01');
    cryptoFake.nextUUIDs.push('a02e5d71-9c4b-4f86-b3d0-7e1a6c8f2b94');
    const visit = renderHook(() => useOrderKeys());
    const keys = visit.result.current;
    visit.rerender({});
    expect(visit.result.current).toBe(keys);

    // The cut leaves the first visit's key open. Only a new `OrderKeys` explains a different key
    // for the same choice afterwards.
    replies = [{ cut: true }];
    await buy(keys, FIVE_GB);
    visit.unmount();
    // Back on the screen after the dropped connection: a new visit, a new order.
    const next = renderHook(() => useOrderKeys());
    await buy(next.result.current, FIVE_GB);

    expect(sentKeys()).toEqual([
      '6f1c2a9e-0b7d-4c3e-8a15-2d9f4e6b7c01',
      'a02e5d71-9c4b-4f86-b3d0-7e1a6c8f2b94',
    ]);
    next.unmount();
  });
});
