/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// The order runner against a real HTTP server on loopback: what it does for each kind of answer.
import { resetApiHarness, startApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';
import type { Reply } from '../../test/loopbackServer';
import { topup } from '../backend/subscriptionsApi';
import { endSignIn, httpClient, setBearerHeader, signOutSignal } from '../shell/httpClient';
import { randomUUID } from '../shell/uuid';
import { OrderKeys, orderSlots } from './orderKeys';
import type { KeyShelf } from './orderKeys';
import { runOrder } from './orderRunner';
import type { Order, RunnerParts } from './orderRunner';

/**
 * Runs runOrder with the real topup call against a loopback server and checks three things: how
 * the order ends, how many requests arrived with which key, and whether that key is still on the
 * shelf. A test queues its replies, and the server hands out one per request. The request headers
 * and the shelf text are then read back as evidence. The connection check, the sign-out signal and
 * the wait come in through parts(), so a test can change the situation at an exact point between
 * two sends.
 */
let harness: ApiHarness;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());

let replies: Reply[];
/**
 * The whole shelf as one string: undefined is an empty shelf, and a write replaces all of it. It
 * starts undefined before every test, otherwise a key kept by one case would be reused by the
 * next.
 */
let shelfText: string | undefined;
const shelf: KeyShelf = {
  read: () => Promise.resolve(shelfText),
  write: (text) => {
    shelfText = text;
    return Promise.resolve();
  },
};
beforeEach(() => {
  resetApiHarness(harness);
  setBearerHeader(httpClient, 'token-1');
  shelfText = undefined;
  replies = [];
  // Once the queue is empty each request is answered as done. A fourth send after three 500s would
  // therefore end 'done' with four requests, and the case would fail on both.
  harness.server.respond(() => replies.shift() ?? { json: { status: 1 } });
});

const RECORD = { ex_productCode: 'MOB-10', productId: 'PRD-1', topupCode: 'EXTRA-5' };
const ORDER: Order = {
  slot: orderSlots.topup('EX-1', RECORD),
  send: (key) => topup(RECORD, key),
};

/**
 * The changes are spread last, so they replace the defaults. The default signal has no controller
 * left to abort it, and the default wait resolves at once, which spares the tests the real delay.
 */
function parts(changes: Partial<RunnerParts> = {}): RunnerParts {
  return {
    keys: new OrderKeys(randomUUID, shelf),
    isOnline: () => true,
    signOut: () => new AbortController().signal,
    wait: () => Promise.resolve(),
    ...changes,
  };
}

const sent = () => harness.server.requestsTo('/topup').map((r) => r.headers['idempotency-key']);
/** Whether the next order of the same choice would carry the key of this one. */
const keyKept = () => shelfText !== undefined && shelfText.includes('EXTRA-5');

const HTML_200: Reply = { raw: '<!doctype html><h1>502</h1>', contentType: 'text/html' };
const DONE: Reply = { json: { status: 1 } };

describe('an order answered', () => {
  it.each<[string, Reply[], string, number, boolean]>([
    // the answers in turn, how the order ends, the sends, the key kept for the next order
    ['done', [DONE], 'done', 1, false],
    ['refused (status 0)', [{ json: { status: 0 } }], 'error', 1, false],
    ['refused with the text "1"', [{ json: { status: '1' } }], 'error', 1, false],
    ['401 (the sign-in screen takes over)', [{ status: 401 }], 'error', 1, false],
    ['422 (refused before it was carried out)', [{ status: 422 }], 'error', 1, false],
    ['503 once, then done', [{ status: 503 }, DONE], 'done', 2, false],
    ['500 every time', [{ status: 500 }, { status: 500 }, { status: 500 }], 'error', 3, true],
    ['a gateway page with 200, then done', [HTML_200, DONE], 'done', 2, false],
    ['an empty 200, then done', [{ raw: '' }, DONE], 'done', 2, false],
    ['a body without status, then done', [{ json: { ok: 1 } }, DONE], 'done', 2, false],
    ['nothing (dropped), twice, then done', [{ cut: true }, { cut: true }, DONE], 'done', 3, false],
    ['nothing, every time', [{ cut: true }, { cut: true }, { cut: true }], 'error', 3, true],
  ])('%s: ends %s after %i sends, key kept: %s', async (_case, answers, end, sends, kept) => {
    // A copy, because the server's shift() empties the queue and would otherwise eat the table's
    // own array.
    replies = [...answers];
    await expect(runOrder(ORDER, parts())).resolves.toBe(end);
    const keys = sent();
    expect(keys).toHaveLength(sends);
    expect(new Set(keys).size).toBe(1);
    // The same end can leave a different shelf: a 422 ends in 'error' and drops the key, while
    // three 500s also end in 'error' but keep it.
    expect(keyKept()).toBe(kept);
  });
});

describe('the connection', () => {
  it('sends nothing without a connection, and says so', async () => {
    await expect(runOrder(ORDER, parts({ isOnline: () => false }))).resolves.toBe('noConnection');
    expect(sent()).toEqual([]);
  });

  it('sends no more once the connection has gone between sends, and keeps the key', async () => {
    let online = true;
    replies = [{ status: 503 }];
    const run = runOrder(
      ORDER,
      parts({
        isOnline: () => online,
        // The runner calls wait after it has decided to resend and before it checks the connection
        // again, so going offline here falls exactly between the first and second send.
        wait: () => {
          online = false;
          return Promise.resolve();
        },
      }),
    );
    await expect(run).resolves.toBe('noConnection');
    expect(sent()).toHaveLength(1);
    expect(keyKept()).toBe(true);
  });

  it('ends without a word when the customer signs out between sends', async () => {
    replies = [{ status: 503 }];
    const run = runOrder(
      ORDER,
      parts({
        // The app client's real signal, which runOrder fetches once before the first send. Ending
        // the sign-in during the wait aborts it, and the runner looks at it before the connection.
        signOut: () => signOutSignal(httpClient),
        wait: () => {
          endSignIn(httpClient);
          return Promise.resolve();
        },
      }),
    );
    await expect(run).resolves.toBe('ended');
    expect(sent()).toHaveLength(1);
  });
});
