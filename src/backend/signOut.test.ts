/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// What a tab does when the site's other tabs speak, over the browser's own channel (Node has
// one too), against a loopback server.
import { httpClient } from '../shell/httpClient';
import { createQueryClient } from './queries';
import { followOtherTabs } from './signOut';
import { revokeSignedOutToken } from './revoke';
import { login } from './signinApi';
import { deferred } from '../../test/deferred';
import { dispatchedRoutes, resetApiHarness, startApiHarness } from '../../test/apiHarness';
import type { ApiHarness } from '../../test/apiHarness';

// The page's own end of the channel lives as long as the module; here it must not keep the
// test run from ending.
jest.mock('../shell/otherTabs', () => {
  // The replacement has to be in place before the real module is loaded below, so that a channel
  // it opens is already of this class. The global is not put back, so the channel each test opens
  // is of this class too.
  const Channel = globalThis.BroadcastChannel;
  globalThis.BroadcastChannel = class extends Channel {
    constructor(name: string) {
      super(name);
      // The method exists in Node but not in the browser's type, hence the cast and the optional
      // call.
      (this as { unref?: () => void }).unref?.();
    }
  };
  return jest.requireActual('../shell/otherTabs.web');
});

let harness: ApiHarness;
let otherTab: BroadcastChannel;
let stopFollowing: () => void;
beforeAll(async () => {
  harness = await startApiHarness();
});
afterAll(() => harness.server.close());
beforeEach(() => {
  resetApiHarness(harness);
  // A channel does not hear its own messages, so the other tab needs an object of its own under
  // the same name.
  otherTab = new BroadcastChannel('fenmo-session');
  stopFollowing = followOtherTabs(createQueryClient());
});
afterEach(() => {
  // A follower left running would answer the next test's messages as well, and one word would then
  // start two sign-outs.
  stopFollowing();
  otherTab.close();
});

/** Lets the messages posted so far arrive and what they started run its course. */
const settle = async () => {
  // Some tests expect that nothing happens and so have no event to wait for. A fixed number of
  // turns serves both kinds.
  for (let turn = 0; turn < 30; turn += 1) await new Promise((resolve) => setImmediate(resolve));
};

function signedIn(): void {
  harness.store.items.set('username', '123456');
  harness.store.items.set('password', 'hemligt');
  harness.store.items.set('auth_token', 'tok-1');
  httpClient.defaults.headers.common = { Authorization: 'Bearer tok-1' };
}

describe('a word from another tab', () => {
  it('signs this tab out once, however often it comes, and back to the hub', async () => {
    signedIn();
    // The first word starts the sign-out, and those that come while it runs join it. Any later one
    // finds neither token nor credentials, so the hub is opened once.
    for (let i = 0; i < 50; i += 1) otherTab.postMessage({ news: 'signed-out' });
    await settle();

    expect(dispatchedRoutes(harness.dispatch)).toEqual(['NAVIGATE MyServices']);
    expect(httpClient.defaults.headers.common).toEqual({});
    expect(Object.fromEntries(harness.store.items)).toEqual({ device_id: 'device-1234' });
    // This tab sends no revoke of its own: the tab that signed out does.
    expect(harness.server.received).toEqual([]);
  });

  // The follower takes every word but 'signing-in' for a sign-out. Messages of another shape and
  // unknown words must therefore be held back before they reach it.
  it.each<[string, unknown]>([
    ['another word', { news: 'signed-in' }],
    ['a bare text', 'signed-out'],
    ['nothing', null],
    ['a word in another field', { kind: 'signed-out' }],
  ])('changes nothing for %s', async (_case, message) => {
    signedIn();
    for (let i = 0; i < 50; i += 1) otherTab.postMessage(message);
    await settle();

    expect(harness.dispatch).not.toHaveBeenCalled();
    expect(httpClient.defaults.headers.common).toEqual({ Authorization: 'Bearer tok-1' });
    expect(harness.store.items.get('password')).toBe('hemligt');
  });

  it('leaves a tab that holds no session where it is', async () => {
    // The store holds no token or credentials here, so the word renews the session epoch but
    // neither clears nor navigates.
    otherTab.postMessage({ news: 'signed-out' });
    await settle();
    expect(harness.dispatch).not.toHaveBeenCalled();
  });

  it('drops the late answer of a sign-in this tab was waiting for', async () => {
    // One promise holds the answer back and the other tells when the request has reached the
    // server, so the sign-out falls between the two.
    const answer = deferred();
    const arrived = deferred();
    harness.server.respond(() => {
      arrived.release();
      return { hold: answer.promise, json: { token: 'tok-late' } };
    });
    const signingIn = login('654321', 'annat');
    await arrived.promise;

    otherTab.postMessage({ news: 'signed-out' });
    await settle();
    // Released only after the word has been handled: the answer carries a good token, but the
    // session epoch it was asked under has ended.
    answer.release();

    expect(await signingIn).toEqual({ success: false });
    expect(httpClient.defaults.headers.common).toEqual({});
    expect(Object.fromEntries(harness.store.items)).toEqual({ device_id: 'device-1234' });
  });

  it("gives up this tab's owed revoke when a sign-in begins there", async () => {
    // The failure keeps the revoke owed, with its token in the store and a resend planned, which
    // is what the other tab's sign-in must end.
    harness.server.respond(() => ({ status: 503 }));
    revokeSignedOutToken('tok-old');
    await settle();
    expect(harness.store.items.get('revoke_token')).toBe('tok-old');

    otherTab.postMessage({ news: 'signing-in' });
    await settle();

    expect(harness.store.items.has('revoke_token')).toBe(false);
  });
});
