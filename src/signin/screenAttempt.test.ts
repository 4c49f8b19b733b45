/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// Node's environment lets axios use its http adapter, so requests reach the loopback server.
import { startApiHarness, resetApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';
import { deferred } from '../../test/deferred';
import type { Reply } from '../../test/loopbackServer';
import { collectBankID, getFrejaEIdAuthResult, login } from '../backend/signinApi';
import { endSignIn, httpClient } from '../shell/httpClient';
import { createScreenAttempt, guardOf } from './screenAttempt';
import type { ScreenAttempt, ScreenAttempts } from './screenAttempt';

// Whether an e-ID answer that carries a token signs in depends on the attempt it answers, as it
// stands when the answer arrives: only a current one installs its token.

let harness: ApiHarness;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());

// Each path answers from its queue; the result answer is held until the test lets it through.
let queues: Map<string, (Reply | Promise<Reply>)[]>;
beforeEach(() => {
  resetApiHarness(harness);
  queues = new Map();
  harness.server.respond(({ path }) => queues.get(path)?.shift() ?? { status: 404 });
});

const answer = (path: string, ...replies: (Reply | Promise<Reply>)[]) =>
  queues.set(path, [...(queues.get(path) ?? []), ...replies]);

async function requestArrived(path: string): Promise<void> {
  while (harness.server.requestsTo(path).length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const ANSWERS = [
  ['a BankID collect', 'bankId', '/bankid_collect', collectBankID],
  ['a Freja eID result', 'frejaEid', '/frejaeid_auth_result', getFrejaEIdAuthResult],
] as const;

const newAttempts = () =>
  createScreenAttempt(
    () => undefined,
    () => undefined,
  );

type Arrange = (attempts: ScreenAttempts, attempt: ScreenAttempt) => Promise<void> | void;

const STATES: [string, 'installed' | 'dropped', Arrange][] = [
  ['current, nothing since', 'installed', () => undefined],
  // The customer switched the panel: the request under way still ends the attempt.
  ['no longer shown, the panel switched', 'installed', (attempts) => attempts.clear()],
  ['left with its screen', 'dropped', (attempts) => attempts.endAll()],
  [
    'replaced by the other method on the same screen',
    'dropped',
    (attempts, attempt) => {
      attempts.start(attempt.method === 'bankId' ? 'frejaEid' : 'bankId');
    },
  ],
  [
    'overtaken by a password sign-in',
    'dropped',
    async () => {
      answer('/login', { json: { token: 'tok-password' } });
      await expect(login('100200', 'hemligt')).resolves.toEqual({ success: true });
    },
  ],
  ['overtaken by a sign-out', 'dropped', () => endSignIn(httpClient)],
  [
    'overtaken by another e-ID sign-in',
    'dropped',
    async () => {
      answer('/frejaeid_auth_result', { json: { token: 'tok-other' } });
      await expect(getFrejaEIdAuthResult('other-ref')).resolves.toEqual({ success: true });
    },
  ],
];

describe.each(ANSWERS)('%s with a token', (_answer, method, path, request) => {
  it.each(STATES)('for an attempt %s: %s', async (_state, outcome, arrange) => {
    const attempts = newAttempts();
    const attempt = attempts.start(method, 'ref-1');
    const held = deferred<Reply>();
    answer(path, held.promise);
    // A cancelled request fails, which the screen takes as no success.
    const result = request('ref-1', guardOf(attempt)).then(
      (record) => record.success,
      () => false,
    );
    await requestArrived(path);
    await arrange(attempts, attempt);
    const header = httpClient.defaults.headers.common.Authorization;
    const token = harness.store.items.get('auth_token');
    held.release({ json: { token: 'tok-attempt' } });
    const success = await result;

    if (outcome === 'installed') {
      expect(success).toBe(true);
      expect(httpClient.defaults.headers.common.Authorization).toBe('Bearer tok-attempt');
      expect(harness.store.items.get('auth_token')).toBe('tok-attempt');
    } else {
      // Whatever came between stays as it was.
      expect(success).toBe(false);
      expect(httpClient.defaults.headers.common.Authorization).toBe(header);
      expect(harness.store.items.get('auth_token')).toBe(token);
    }
  });

  it('for an attempt that has signed in already, its second answer changes nothing', async () => {
    const attempts = newAttempts();
    const attempt = attempts.start(method, 'ref-1');
    answer(path, { json: { token: 'tok-first' } }, { json: { token: 'tok-second' } });
    await expect(request('ref-1', guardOf(attempt))).resolves.toEqual({ success: true });
    await expect(request('ref-1', guardOf(attempt))).resolves.toEqual({ success: false });
    expect(httpClient.defaults.headers.common.Authorization).toBe('Bearer tok-first');
    expect(harness.store.items.get('auth_token')).toBe('tok-first');
  });

  it('for an attempt left while its request is out, the request is cancelled', async () => {
    const attempts = newAttempts();
    const attempt = attempts.start(method, 'ref-1');
    answer(path, new Promise<Reply>(() => undefined));
    const result = request('ref-1', guardOf(attempt));
    await requestArrived(path);
    attempts.endAll();
    // Cancelled at once: the held answer would never come.
    await expect(result).rejects.toThrow();
    expect(attempt.controller.signal.aborted).toBe(true);
  });
});
