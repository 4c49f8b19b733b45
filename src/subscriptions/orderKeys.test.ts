/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// Node's environment lets axios use its http adapter, so the orders reach the loopback server.
import { resetApiHarness, startApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';
import type { Reply } from '../../test/loopbackServer';
import type { OrderAnswer } from '../backend/orderAnswer';
import { createQueryClient } from '../backend/queries';
import { logout } from '../backend/signinApi';
import {
  changeSubscription,
  endSubscription,
  modifySubscription,
  topup,
} from '../backend/subscriptionsApi';
import type { ModifySubscriptionRecord } from '../backend/subscriptionsApi';
import { orderKeyShelf } from '../shell/sessionStore';
import { randomUUID } from '../shell/uuid';
import { OrderKeys, orderSlots } from './orderKeys';
import type { KeyShelf, OrderSlot } from './orderKeys';
import { runOrder } from './orderRunner';
import type { RunnerParts } from './orderRunner';

let harness: ApiHarness;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());

let replies: Reply[];
let now: number;
beforeEach(() => {
  resetApiHarness(harness);
  now = Date.UTC(2024, 1, 10, 9);
  // Each request takes the next reply; then every order is done.
  replies = [];
  harness.server.respond(() => replies.shift() ?? { json: { status: 1 } });
});

/** The app's runner, on the phone's secure store (the fake), without the pause between sends. */
const runner = (shelf: KeyShelf = orderKeyShelf): RunnerParts => ({
  keys: new OrderKeys(randomUUID, shelf, () => now),
  isOnline: () => true,
  signOut: () => new AbortController().signal,
  wait: () => Promise.resolve(),
});

/** An answer lost three times: the order ends without a known outcome and keeps its key. */
const LOST: Reply[] = [{ cut: true }, { cut: true }, { cut: true }];

interface OrderCase {
  path: string;
  /** The order for a choice on a subscription. */
  order(
    subscription: string,
    choice: string,
  ): { slot: OrderSlot; send: (key: string) => Promise<OrderAnswer> };
  /** Another choice on the same subscription, when the screen has one. */
  otherChoice?: string;
}

const switches = (subscription: string, roaming: string): ModifySubscriptionRecord => ({
  data: 1,
  ex_subscriptionid: subscription,
  international: 0,
  pending_change: 0,
  premium: 0,
  roaming: roaming === 'on',
  voicemail: 1,
});

// The four orders, each keyed by what the screen orders it with.
const ORDERS: Record<string, OrderCase> = {
  'a top-up': {
    path: '/topup',
    order: (subscription, choice) => {
      const record = {
        ex_productCode: 'MOB-10',
        productId: `P-${subscription}`,
        topupCode: choice,
      };
      return { slot: orderSlots.topup(subscription, record), send: (key) => topup(record, key) };
    },
    otherChoice: 'EXTRA-10',
  },
  'a change': {
    path: '/change_subscription',
    // Both subscriptions have the same product: the key must still tell them apart.
    order: (subscription, choice) => ({
      slot: orderSlots.change(subscription, 'PRD-1', choice),
      send: (key) => changeSubscription('PRD-1', choice, key),
    }),
    otherChoice: 'MOB-50',
  },
  'a switch change': {
    path: '/modify_subscription',
    order: (subscription, choice) => {
      const record = switches(subscription, choice);
      return { slot: orderSlots.modify(record), send: (key) => modifySubscription(record, key) };
    },
    otherChoice: 'off',
  },
  'an end': {
    path: '/end_subscription',
    order: (subscription) => ({
      slot: orderSlots.end(subscription),
      send: (key) => endSubscription({ ex_subscriptionid: subscription }, key),
    }),
  },
};

const FIRST_CHOICE: Record<string, string> = {
  'a top-up': 'EXTRA-5',
  'a change': 'MOB-20',
  'a switch change': 'on',
  'an end': '',
};

describe.each(Object.entries(ORDERS))('the key of %s', (name, { path, order, otherChoice }) => {
  const choice = FIRST_CHOICE[name] ?? '';
  const sentKeys = () =>
    harness.server.requestsTo(path).map((request) => request.headers['idempotency-key']);
  /** The key of each order placed, in turn, by a fresh visit of the screen. */
  async function keysOf(...orders: [string, string, Reply[]][]): Promise<unknown[]> {
    const keys: unknown[] = [];
    for (const [subscription, chosen, answers] of orders) {
      replies = [...answers];
      const before = sentKeys().length;
      await runOrder(order(subscription, chosen), runner());
      keys.push(sentKeys()[before]);
    }
    return keys;
  }

  it('is the same for the same choice after a lost answer, also on a later visit', async () => {
    const [first, again] = await keysOf(['EX-1', choice, LOST], ['EX-1', choice, []]);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(again).toBe(first);
    // Every send of the lost order carried it.
    expect(new Set(sentKeys())).toEqual(new Set([first]));
  });

  it('is another for another subscription', async () => {
    const [first, other] = await keysOf(['EX-1', choice, LOST], ['EX-2', choice, LOST]);
    expect(other).not.toBe(first);
  });

  if (otherChoice !== undefined) {
    it('is another for another choice, and going back to the first finds its key', async () => {
      const [first, other, back] = await keysOf(
        ['EX-1', choice, LOST],
        ['EX-1', otherChoice, LOST],
        ['EX-1', choice, []],
      );
      expect(other).not.toBe(first);
      expect(back).toBe(first);
    });
  }

  it.each<[string, Reply]>([
    ['done', path === '/modify_subscription' ? { json: {} } : { json: { status: 1 } }],
    ['refused', path === '/modify_subscription' ? { status: 409 } : { json: { status: 0 } }],
  ])('is new after an answer that was read (%s)', async (_case, answer) => {
    const [first, next] = await keysOf(['EX-1', choice, [answer]], ['EX-1', choice, []]);
    expect(next).not.toBe(first);
  });
});

describe('the kept keys', () => {
  const { order } = ORDERS['a top-up'] as OrderCase;

  it('are forgotten after 24 hours', async () => {
    // Written out here: a key kept for 24 minutes must fail this.
    const DAY_MS = 24 * 60 * 60 * 1000;
    replies = [...LOST];
    await runOrder(order('EX-1', 'EXTRA-5'), runner());
    now += DAY_MS - 60_000;
    await runOrder(order('EX-1', 'EXTRA-5'), runner());
    now += 2 * 60_000;
    await runOrder(order('EX-1', 'EXTRA-5'), runner());
    const keys = harness.server.requestsTo('/topup').map((r) => r.headers['idempotency-key']);
    expect(new Set(keys.slice(0, 4)).size).toBe(1);
    expect(keys[4]).not.toBe(keys[0]);
  });

  it('live in the store, which sign-out empties', async () => {
    replies = [...LOST];
    await runOrder(order('EX-1', 'EXTRA-5'), runner());
    expect(harness.store.items.get('order_keys')).toContain('EXTRA-5');
    await logout(createQueryClient());
    expect(harness.store.items.has('order_keys')).toBe(false);
  });

  it('shrug off a store that holds something unreadable', async () => {
    harness.store.items.set('order_keys', '{not json');
    await expect(runOrder(order('EX-1', 'EXTRA-5'), runner())).resolves.toBe('done');
  });
});
