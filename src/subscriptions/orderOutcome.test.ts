import { MAX_SENDS, stepAfter } from './orderOutcome';
import type { SendResult } from './orderOutcome';

// What the order runner does after each send, by what came back: end how, and keep the key?
describe('after a send of an order', () => {
  const RESEND = 'send again';
  it.each<[SendResult, string, string, boolean]>([
    // result, after the first send, after the last (third) send, the key kept
    ['done', 'done', 'done', false],
    ['refused', 'error', 'error', false],
    ['rejected', 'error', 'error', false],
    ['unreadable', RESEND, 'error', true],
    ['noAnswer', RESEND, 'error', true],
    ['noConnection', 'noConnection', 'noConnection', true],
    ['cancelled', 'ended', 'ended', true],
  ])('%s: %s at first, %s at the last send', (result, first, last, keepKey) => {
    const [atFirst, atLast] = [stepAfter(result, 1), stepAfter(result, MAX_SENDS)];
    expect([atFirst.end ?? RESEND, atLast.end ?? RESEND]).toEqual([first, last]);
    expect(atFirst.keepKey).toBe(keepKey);
    expect(atLast.keepKey).toBe(keepKey);
  });

  it('sends an order without a readable answer three times at most', () => {
    const sends = [1, 2, 3].map((count) => stepAfter('noAnswer', count).end ?? RESEND);
    expect(sends).toEqual([RESEND, RESEND, 'error']);
  });
});
