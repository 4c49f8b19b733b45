import { isAxiosError } from 'axios';

import { httpClient, SIGN_IN_TIMEOUT_MS } from '../shell/httpClient';
import { tellOtherTabs } from '../shell/otherTabs';
import { deleteKey, getDeviceId, getKey, REVOKE_TOKEN_KEY, setKey } from '../shell/sessionStore';
import { LOGOUT } from './apiConstants';

// A sign-out is done only once the backend has revoked the token: until it confirms (any 2xx,
// or a 401 for a token it no longer knows), the token is kept under a key of its own and the
// revoke is sent again, with growing pauses, and at the next start. Nothing else reads it. A new
// sign-in first sends the revoke one last time or gives it up: the backend revokes every token
// of the customer on this device, the new one too if the old revoke came after it.

/** The pause before the first resend, doubled after each failure up to the longest. */
export const REVOKE_RETRY_MS = { first: 2_000, longest: 5 * 60_000 } as const;
/** How long a sign-in waits for the owed revoke before it gives it up. */
export const REVOKE_BEFORE_SIGN_IN_MS = 5_000;

const HTTP_UNAUTHORIZED = 401;

interface Owed {
  token: string;
  pause: number;
  timer?: ReturnType<typeof setTimeout>;
  /** The revoke on its way, if one is. */
  sending?: Promise<boolean>;
  stop: AbortController;
}

let owed: Owed | undefined;

/** True when the backend has confirmed the revoke of `token`. */
async function sendRevoke(token: string, signal: AbortSignal, timeout: number): Promise<boolean> {
  try {
    const deviceId = await getDeviceId();
    await httpClient.post(
      LOGOUT,
      { device_id: deviceId },
      { headers: { Authorization: `Bearer ${token}` }, timeout, signal, outlivesSignOut: true },
    );
    return true;
  } catch (error) {
    return isAxiosError(error) && error.response?.status === HTTP_UNAUTHORIZED;
  }
}

/** No more tries for this revoke; the kept token stays. */
function drop(debt: Owed): void {
  clearTimeout(debt.timer);
  debt.stop.abort();
  if (owed === debt) owed = undefined;
}

/** No more tries, and the kept token goes. */
function forget(debt: Owed): void {
  drop(debt);
  deleteKey(REVOKE_TOKEN_KEY).catch(() => undefined);
}

function attempt(debt: Owed): void {
  debt.timer = undefined;
  const sending = sendRevoke(debt.token, debt.stop.signal, SIGN_IN_TIMEOUT_MS);
  debt.sending = sending;
  void sending.then((confirmed) => {
    debt.sending = undefined;
    if (owed !== debt) return;
    if (confirmed) {
      forget(debt);
      return;
    }
    debt.timer = setTimeout(() => attempt(debt), debt.pause);
    debt.pause = Math.min(debt.pause * 2, REVOKE_RETRY_MS.longest);
  });
}

function owe(token: string): void {
  // Only one token is kept; the newer one has just taken the key.
  if (owed !== undefined) drop(owed);
  const debt: Owed = { token, pause: REVOKE_RETRY_MS.first, stop: new AbortController() };
  owed = debt;
  attempt(debt);
}

/**
 * Revokes the signed-out token, kept until the backend confirms. The token is written before
 * anything else the caller does with the store, so that the sign-out's own clearing comes after.
 */
export function revokeSignedOutToken(token: string): void {
  const kept = setKey(REVOKE_TOKEN_KEY, token);
  kept.catch(() => undefined);
  owe(token);
}

/** At start: a revoke that an earlier run could not get confirmed is sent again. */
export async function resumeOwedRevoke(): Promise<void> {
  try {
    const token = await getKey(REVOKE_TOKEN_KEY);
    if (token !== undefined && token !== '' && owed === undefined) owe(token);
  } catch {
    // An unreadable store: the token stays kept for the next start.
  }
}

/**
 * Before a sign-in begins: the owed revoke gets one last try, waited for briefly, and is then
 * given up whatever came of it; the other tabs give theirs up too.
 */
export async function settleOwedRevoke(): Promise<void> {
  tellOtherTabs('signing-in');
  const debt = owed;
  if (debt === undefined) return;
  clearTimeout(debt.timer);
  const last = debt.sending ?? sendRevoke(debt.token, debt.stop.signal, REVOKE_BEFORE_SIGN_IN_MS);
  let bound: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    last,
    new Promise((resolve) => (bound = setTimeout(resolve, REVOKE_BEFORE_SIGN_IN_MS))),
  ]);
  clearTimeout(bound);
  forget(debt);
}

/** Another tab begins a sign-in: this tab's owed revoke must not reach the backend after it. */
export function giveUpOwedRevoke(): void {
  if (owed !== undefined) forget(owed);
}
