/*
 * Checks the one remembered e-ID attempt against a fake secure store: how it is written, taken,
 * aged out, replaced and forgotten, and which stored texts read as no attempt. The store cases
 * write through rememberAttempt and then ask takeAttempt, or look in the fake under the key
 * eid_attempt. They share the fake and the time in now, both set back before each test. The time
 * is passed in as clock, so ages are exact to the millisecond.
 */
import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import {
  ATTEMPT_LIFE_MS,
  forgetAttempt,
  isLive,
  parseAttempt,
  rememberAttempt,
  takeAttempt,
} from './rememberedAttempt';

// The clock the attempt ages by, moved by each test.
let now = 0;
/**
 * Reads now at call time, so moving now after an attempt is remembered changes the age takeAttempt
 * works out.
 */
const clock = () => now;

beforeEach(() => {
  // The module's own queue is not renewed between tests; it can still be shared because the next
  // operation runs whether the one before it resolved or rejected.
  secureStoreFake.reset();
  now = Date.UTC(2026, 0, 15, 9);
});

describe('a remembered attempt', () => {
  it('is kept in the session store with its method, reference and start', async () => {
    await rememberAttempt('bankId', 'session-1', clock);
    expect(JSON.parse(secureStoreFake.items.get('eid_attempt') ?? 'null')).toEqual({
      method: 'bankId',
      ref: 'session-1',
      startedAt: now,
    });
  });

  it('gives one result: taken once, then gone', async () => {
    await rememberAttempt('frejaEid', 'ref-1', clock);
    await expect(takeAttempt('frejaEid', 'ref-1', clock)).resolves.toBe(true);
    await expect(takeAttempt('frejaEid', 'ref-1', clock)).resolves.toBe(false);
    expect(secureStoreFake.items.has('eid_attempt')).toBe(false);
  });

  it.each([
    ['another reference', 'frejaEid', 'ref-2'],
    ['the other method', 'bankId', 'ref-1'],
    ['an empty reference', 'frejaEid', ''],
    ['an unknown method', 'form', 'ref-1'],
  ])('is not given to %s, and stays for its own link', async (_case, method, ref) => {
    await rememberAttempt('frejaEid', 'ref-1', clock);
    // The refused take must not delete: the second take can give true only if the entry is still
    // stored.
    await expect(takeAttempt(method, ref, clock)).resolves.toBe(false);
    await expect(takeAttempt('frejaEid', 'ref-1', clock)).resolves.toBe(true);
  });

  it.each([
    ['just under ten minutes', ATTEMPT_LIFE_MS - 1, true],
    ['ten minutes', ATTEMPT_LIFE_MS, false],
    ['an hour', 60 * 60_000, false],
  ])('taken after %s: %s', async (_case, age, taken) => {
    await rememberAttempt('bankId', 'session-1', clock);
    // The start was stored before this move, so the age is exactly the given one: 599,999 ms
    // passes the check age < 600,000 and 600,000 ms does not.
    now += age;
    await expect(takeAttempt('bankId', 'session-1', clock)).resolves.toBe(taken);
    // An expired one is removed as well as a used one.
    expect(secureStoreFake.items.has('eid_attempt')).toBe(false);
  });

  it('counts as none when it claims to start in the future (a clock set back)', () => {
    // The age here is -1, which is refused; the next line has age 0, the youngest that counts as
    // live.
    expect(isLive({ method: 'bankId', ref: 's', startedAt: now + 1 }, now)).toBe(false);
    expect(isLive({ method: 'bankId', ref: 's', startedAt: now }, now)).toBe(true);
  });

  it('replaces the one before it', async () => {
    await rememberAttempt('bankId', 'session-1', clock);
    await rememberAttempt('frejaEid', 'ref-1', clock);
    await expect(takeAttempt('bankId', 'session-1', clock)).resolves.toBe(false);
    await expect(takeAttempt('frejaEid', 'ref-1', clock)).resolves.toBe(true);
  });

  it('is forgotten by its own reference only, or by a forget without one', async () => {
    await rememberAttempt('bankId', 'session-2', clock);
    // With a reference, the stored one is compared first, so session-1 leaves session-2 in place.
    await forgetAttempt('session-1');
    expect(secureStoreFake.items.has('eid_attempt')).toBe(true);
    await forgetAttempt('session-2');
    expect(secureStoreFake.items.has('eid_attempt')).toBe(false);
    await rememberAttempt('bankId', 'session-3', clock);
    await forgetAttempt();
    expect(secureStoreFake.items.has('eid_attempt')).toBe(false);
  });

  it('is not lost to the late end of the attempt before it', async () => {
    await rememberAttempt('bankId', 'old', clock);
    // Started without waiting, in this order, as a late answer and a new start may come.
    const ended = forgetAttempt('old');
    const started = rememberAttempt('frejaEid', 'new', clock);
    // The forget must finish its read and delete before the new write begins. Interleaved, it
    // could read old, let new be written, and then delete new.
    await Promise.all([ended, started]);
    await expect(takeAttempt('frejaEid', 'new', clock)).resolves.toBe(true);
  });

  it.each(['getItemAsync', 'deleteItemAsync'])(
    'is not given when the store refuses %s (one that cannot be removed could be used again)',
    async (refused) => {
      await rememberAttempt('bankId', 'session-1', clock);
      // Set only after the attempt is stored. A refused read finds no attempt; a refused delete
      // comes after a match, and takeAttempt still answers false.
      secureStoreFake.failWhen = (call) => call === refused;
      await expect(takeAttempt('bankId', 'session-1', clock)).resolves.toBe(false);
    },
  );
});

describe('reading a stored attempt', () => {
  it.each([
    ['nothing', undefined],
    ['no JSON', '{method'],
    ['a text', '"bankId"'],
    ['an array', '["bankId","s",1]'],
    ['an unknown method', '{"method":"password","ref":"s","startedAt":1}'],
    ['an empty reference', '{"method":"bankId","ref":"","startedAt":1}'],
    ['a reference of another type', '{"method":"bankId","ref":5,"startedAt":1}'],
    ['a start that is a text', '{"method":"bankId","ref":"s","startedAt":"1"}'],
  ])('gives none for %s', (_case, text) => {
    // Broken JSON throws and is caught; the other texts parse and then fail a check on one of the
    // three fields.
    expect(parseAttempt(text)).toBeUndefined();
  });
});
