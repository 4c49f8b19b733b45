/*
 * Checks the life of a remembered e-ID attempt: stored as open, claimed once by its return link,
 * then ended or forgotten, with the claim answering ask, signedIn or refused. Most cases act
 * through the module's functions and then claim again or read the raw JSON in the fake store,
 * under eid_attempt_ and the method. Time comes from a shared variable that the tests move by
 * hand. The last two groups test the parsing of stored text and the judging of changes made by
 * another tab, without touching the store.
 */
import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import { newSessionEpoch, sessionEpoch } from '../shell/sessionEpoch';
import {
  clearUserCredentials,
  deleteKey,
  forgetRefusedToken,
  setAuthToken,
} from '../shell/sessionStore';
import {
  ATTEMPT_LIFE_MS,
  attemptOwner,
  claimAttempt,
  endRemembered,
  endsElsewhere,
  forgetAttempt,
  isLive,
  parseAttempt,
  rememberAttempt,
} from './rememberedAttempt';

// The clock the attempt ages by, moved by each test.
let now = 0;
/**
 * Reads the variable at every call, so moving it after an attempt is stored makes that attempt
 * older.
 */
const clock = () => now;
/**
 * A missing record gives null instead of a parse error, so a failed expectation shows what was
 * absent.
 */
const stored = (method: 'bankId' | 'frejaEid'): unknown =>
  JSON.parse(secureStoreFake.items.get(`eid_attempt_${method}`) ?? 'null');

// Store and clock start afresh for each test; the session epoch is not set back here, so tests
// must not count on its value.
beforeEach(() => {
  secureStoreFake.reset();
  now = Date.UTC(2026, 0, 15, 9);
});

describe('a remembered attempt', () => {
  it('is kept in the session store under its method, with its reference, start and state', async () => {
    await rememberAttempt('bankId', 'session-1', clock);
    expect(stored('bankId')).toEqual({
      method: 'bankId',
      ref: 'session-1',
      startedAt: now,
      state: 'open',
    });
  });

  it('gives one result request: asked for once, then refused', async () => {
    await rememberAttempt('frejaEid', 'ref-1', clock);
    // The first claim has to write the taken state before it answers, since that mark is what
    // turns the second one away.
    await expect(claimAttempt('frejaEid', 'ref-1', clock)).resolves.toBe('ask');
    await expect(claimAttempt('frejaEid', 'ref-1', clock)).resolves.toBe('refused');
    expect(stored('frejaEid')).toMatchObject({ state: 'taken' });
  });

  it.each([
    ['another reference', 'frejaEid', 'ref-2'],
    ['the other method', 'bankId', 'ref-1'],
    ['an empty reference', 'frejaEid', ''],
    ['an unknown method', 'form', 'ref-1'],
  ])('is not given to %s, and stays for its own link', async (_case, method, ref) => {
    await rememberAttempt('frejaEid', 'ref-1', clock);
    await expect(claimAttempt(method, ref, clock)).resolves.toBe('refused');
    // The refused claim must not have used up the attempt: its own link still gets its one
    // request.
    await expect(claimAttempt('frejaEid', 'ref-1', clock)).resolves.toBe('ask');
  });

  // The limit itself is already too old: an age of ATTEMPT_LIFE_MS - 1 still asks, and one
  // millisecond more is refused.
  it.each([
    ['just under ten minutes', ATTEMPT_LIFE_MS - 1, 'ask'],
    ['ten minutes', ATTEMPT_LIFE_MS, 'refused'],
    ['an hour', 60 * 60_000, 'refused'],
  ])('claimed after %s: %s', async (_case, age, claim) => {
    await rememberAttempt('bankId', 'session-1', clock);
    now += age;
    await expect(claimAttempt('bankId', 'session-1', clock)).resolves.toBe(claim);
    // An expired one is removed.
    expect(secureStoreFake.items.has('eid_attempt_bankId')).toBe(claim === 'ask');
  });

  it('counts as none when it claims to start in the future (a clock set back)', () => {
    // An age of -1 ms is not live, while an age of 0 is. Without the lower bound, a clock set back
    // would stretch an attempt's life.
    expect(isLive({ startedAt: now + 1 }, now)).toBe(false);
    expect(isLive({ startedAt: now }, now)).toBe(true);
  });

  it('is one per method: an attempt of the other method leaves it, one of its own replaces it', async () => {
    await rememberAttempt('bankId', 'session-1', clock);
    await rememberAttempt('frejaEid', 'ref-1', clock);
    // Overwrites ref-1, the record of the same method, so only ref-2 can be claimed below;
    // session-1 sits under its own key.
    await rememberAttempt('frejaEid', 'ref-2', clock);
    await expect(claimAttempt('bankId', 'session-1', clock)).resolves.toBe('ask');
    await expect(claimAttempt('frejaEid', 'ref-1', clock)).resolves.toBe('refused');
    await expect(claimAttempt('frejaEid', 'ref-2', clock)).resolves.toBe('ask');
  });

  it('is forgotten by its own reference only, and only before it has ended', async () => {
    await rememberAttempt('bankId', 'session-2', clock);
    // First the right method with a wrong reference, then the right reference under the wrong
    // method; neither may remove the record.
    await forgetAttempt('bankId', 'session-1');
    await forgetAttempt('frejaEid', 'session-2');
    expect(secureStoreFake.items.has('eid_attempt_bankId')).toBe(true);
    await forgetAttempt('bankId', 'session-2');
    expect(secureStoreFake.items.has('eid_attempt_bankId')).toBe(false);

    await rememberAttempt('bankId', 'session-3', clock);
    await endRemembered('bankId', 'session-3', { signedIn: false });
    // Here method and reference both match, but the attempt has ended, so the record stays with
    // its outcome.
    await forgetAttempt('bankId', 'session-3');
    expect(stored('bankId')).toMatchObject({ ref: 'session-3', state: 'failed' });
  });

  it('is not lost to the late end of the attempt before it', async () => {
    await rememberAttempt('frejaEid', 'old', clock);
    // Started without waiting, in this order, as a late answer and a new start may come.
    const ended = endRemembered('frejaEid', 'old', { signedIn: false });
    const forgotten = forgetAttempt('frejaEid', 'old');
    const started = rememberAttempt('frejaEid', 'new', clock);
    // The three calls overlap, so they must take effect in the order they were made. If the end of
    // old read its record before new was stored and wrote afterwards, it would overwrite new and
    // the claim below would be refused.
    await Promise.all([ended, forgotten, started]);
    await expect(claimAttempt('frejaEid', 'new', clock)).resolves.toBe('ask');
  });

  describe('that ended', () => {
    it('in a sign-in leads its link to the signed-in area while that sign-in holds, asking nothing', async () => {
      await rememberAttempt('bankId', 'session-1', clock);
      const epoch = newSessionEpoch();
      await setAuthToken('token-1', attemptOwner('bankId', 'session-1'));
      await endRemembered('bankId', 'session-1', { signedIn: true, epoch });
      await expect(claimAttempt('bankId', 'session-1', clock)).resolves.toBe('signedIn');
      // Unlike ask, this answer is not used up: opening the same link again gives it again.
      await expect(claimAttempt('bankId', 'session-1', clock)).resolves.toBe('signedIn');
      // A sign-out or another sign-in since: the link is refused, and never asks again.
      newSessionEpoch();
      // The record still says signedIn, as the next line checks; it is the newer epoch that makes
      // the claim fail.
      await expect(claimAttempt('bankId', 'session-1', clock)).resolves.toBe('refused');
      expect(stored('bankId')).toMatchObject({ state: 'signedIn' });
    });

    // A run of the app that did not see the sign-in: the tab reloaded, or another tab.
    const signedInElsewhere = (ref: string) =>
      secureStoreFake.items.set(
        'eid_attempt_frejaEid',
        JSON.stringify({ method: 'frejaEid', ref, startedAt: now, state: 'signedIn' }),
      );

    // With no epoch known for the sign-in, the owner stored with the token decides, and both
    // method and reference must match. In the third row the reference is the same and only the
    // method differs, which is enough to refuse.
    it.each([
      ['the token of that attempt', 'reloaded', attemptOwner('frejaEid', 'reloaded'), 'signedIn'],
      ['the token of another attempt', 'other', attemptOwner('frejaEid', 'someone'), 'refused'],
      ['the token of the other method', 'method', attemptOwner('bankId', 'method'), 'refused'],
      ['a token of a password sign-in', 'password', undefined, 'refused'],
    ])('in a sign-in, for a run holding %s: %s', async (_case, ref, owner, claim) => {
      signedInElsewhere(ref);
      await setAuthToken('token-1', owner);
      await expect(claimAttempt('frejaEid', ref, clock)).resolves.toBe(claim);
    });

    it.each([
      ['signed out', () => clearUserCredentials()],
      ['its token refused', () => forgetRefusedToken(false)],
      ['its token dropped', () => deleteKey('auth_token')],
    ])('in a sign-in is refused once the tab has %s', async (_case, end) => {
      signedInElsewhere('ended');
      await setAuthToken('token-1', attemptOwner('frejaEid', 'ended'));
      // Up to here the set-up equals the row above that gives signedIn, so the refusal can only
      // come from this step.
      await end();
      await expect(claimAttempt('frejaEid', 'ended', clock)).resolves.toBe('refused');
    });

    it('in a sign-in of another run of the app (another tab) is refused', async () => {
      await rememberAttempt('frejaEid', 'ref-1', clock);
      await claimAttempt('frejaEid', 'ref-1', clock);
      // Written straight into the store, as another tab would do it. This run asked for the result
      // itself but holds no token owned by the attempt, so the signedIn state alone is not enough.
      secureStoreFake.items.set(
        'eid_attempt_frejaEid',
        JSON.stringify({ method: 'frejaEid', ref: 'ref-1', startedAt: now, state: 'signedIn' }),
      );
      await expect(claimAttempt('frejaEid', 'ref-1', clock)).resolves.toBe('refused');
    });

    it('as failed is refused, for the rest of its ten minutes', async () => {
      await rememberAttempt('frejaEid', 'ref-1', clock);
      await endRemembered('frejaEid', 'ref-1', { signedIn: false });
      // The clock has not moved since the start, so the state causes this refusal, not the age.
      await expect(claimAttempt('frejaEid', 'ref-1', clock)).resolves.toBe('refused');
      expect(stored('frejaEid')).toMatchObject({ state: 'failed' });
    });

    it('keeps the one started after it', async () => {
      await rememberAttempt('frejaEid', 'ref-1', clock);
      await rememberAttempt('frejaEid', 'ref-2', clock);
      // The late end names ref-1 while the store holds ref-2; even a successful sign-in must not
      // mark a record with another reference.
      await endRemembered('frejaEid', 'ref-1', { signedIn: true, epoch: sessionEpoch() });
      expect(stored('frejaEid')).toMatchObject({ ref: 'ref-2', state: 'open' });
    });
  });

  it.each(['getItemAsync', 'setItemAsync'])(
    'is not given when the store refuses %s (one that cannot be marked could be used again)',
    async (refused) => {
      await rememberAttempt('bankId', 'session-1', clock);
      // Set only after the attempt is stored, so the failure hits the claim. With getItemAsync
      // refused the record cannot be read; with setItemAsync refused it can be read but not marked
      // as taken. Both must resolve to refused, not reject.
      secureStoreFake.failWhen = (call) => call === refused;
      await expect(claimAttempt('bankId', 'session-1', clock)).resolves.toBe('refused');
    },
  );
});

describe('reading a stored attempt', () => {
  // The later rows each spoil one field of an otherwise readable record, so each check is tested
  // by itself.
  it.each([
    ['nothing', undefined],
    ['no JSON', '{method'],
    ['a text', '"bankId"'],
    ['an array', '["bankId","s",1]'],
    ['an unknown method', '{"method":"password","ref":"s","startedAt":1}'],
    ['an empty reference', '{"method":"bankId","ref":"","startedAt":1}'],
    ['a reference of another type', '{"method":"bankId","ref":5,"startedAt":1}'],
    ['a start that is a text', '{"method":"bankId","ref":"s","startedAt":"1"}'],
    ['an unknown state', '{"method":"bankId","ref":"s","startedAt":1,"state":"done"}'],
  ])('gives none for %s', (_case, text) => {
    expect(parseAttempt(text)).toBeUndefined();
  });

  // A missing state defaults to open, whereas an unknown one such as done, in the table above,
  // makes the whole record invalid.
  it('reads one stored without a state as open', () => {
    expect(parseAttempt('{"method":"bankId","ref":"s","startedAt":1}')).toEqual({
      method: 'bankId',
      ref: 's',
      startedAt: 1,
      state: 'open',
    });
  });
});

describe('a change from another tab', () => {
  const record = (ref: string, state: string) =>
    JSON.stringify({ method: 'frejaEid', ref, startedAt: 1, state });
  const KEY = 'eid_attempt_frejaEid';

  // When newValue is null, only oldValue tells whose record went: mine removed ends the wait,
  // theirs removed does not. A change to taken does not end it either, because the other tab is
  // still asking. Browsers report a cleared storage with a null key, which matches no method.
  it.each([
    ['signed in there', KEY, record('mine', 'taken'), record('mine', 'signedIn'), true],
    ['failed there', KEY, record('mine', 'taken'), record('mine', 'failed'), true],
    ['forgotten there', KEY, record('mine', 'taken'), null, true],
    [
      'taken by a link there, still asking',
      KEY,
      record('mine', 'open'),
      record('mine', 'taken'),
      false,
    ],
    ['a new attempt of the method', KEY, record('mine', 'open'), record('theirs', 'open'), false],
    ['another attempt ending', KEY, record('theirs', 'open'), record('theirs', 'signedIn'), false],
    ['another attempt forgotten', KEY, record('theirs', 'open'), null, false],
    ['the other method', 'eid_attempt_bankId', null, record('mine', 'signedIn'), false],
    ['another key', 'device_id', null, 'x', false],
    ['the whole storage cleared', null, null, null, false],
    ['something that is no attempt', KEY, record('mine', 'open'), '{"ref":"mine"}', false],
  ])('%s: ends the waiting attempt %s', (_case, key, oldValue, newValue, ends) => {
    expect(endsElsewhere('frejaEid', 'mine', { key, oldValue, newValue })).toBe(ends);
  });
});
