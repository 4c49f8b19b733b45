import {
  BANKID_COLLECT_TIMEOUT_MS,
  httpClient,
  setBearerHeader,
  SIGN_IN_TIMEOUT_MS,
} from '../shell/httpClient';
import { newSessionEpoch, sessionEpoch } from '../shell/sessionEpoch';
import {
  clearUserCredentials,
  getDeviceId,
  setAuthToken,
  setUserCredentials,
} from '../shell/sessionStore';
import { bodyOf } from './responseBody';
import {
  BANKID_COLLECT,
  FREJAEID_AUTH_RESULT,
  INIT_BANKID_AUTH,
  INIT_FREJAEID_AUTH,
  LOGIN,
} from './apiConstants';
import type { ResponseBody } from './responseBody';
import { getDeviceName } from './deviceName';
import { isNonEmptyText, readField } from './jsonFields';
import { settleOwedRevoke } from './revoke';
import type { SuccessRecord } from './successRecord';

/** The token of a sign-in answer, when it has a usable one (a non-empty text). */
function tokenOf(answer: ResponseBody): string | undefined {
  const token = readField(answer?.data, 'token');
  return isNonEmptyText(token) ? token : undefined;
}

/**
 * Signs in with customer number and password; on success both are saved for the next start.
 * A refusal, 401 included, fails: it is the answer to these credentials, not a lost session.
 */
export async function login(userName: string, password: string): Promise<SuccessRecord> {
  // A sign-out or another sign-in while this one waits for its answer comes first.
  const began = sessionEpoch();
  await settleOwedRevoke();
  const uuid = await getDeviceId();
  // A customer number copied with spaces around it is still the same number.
  const customerNumber = userName.trim();
  const answer = await bodyOf(
    httpClient.post(
      LOGIN,
      { userName: customerNumber, password, device_name: getDeviceName(), uuid },
      { timeout: SIGN_IN_TIMEOUT_MS, refusalIsFailure: true },
    ),
  );
  const token = tokenOf(answer);
  if (token === undefined || sessionEpoch() !== began) return { success: false };
  return install(token, async () => {
    await setAuthToken(token);
    await setUserCredentials(customerNumber, password);
  });
}

/**
 * Installs a sign-in's token. Its epoch begins before anything is stored, so that an answer of an
 * earlier epoch arriving meanwhile is dropped; and the header is set only if no sign-in or
 * sign-out has begun since, whose own store steps, issued after these, then have the last word.
 */
async function install(token: string, store: () => Promise<void>): Promise<SuccessRecord> {
  const claimed = newSessionEpoch();
  await store();
  if (sessionEpoch() !== claimed) return { success: false };
  setBearerHeader(httpClient, token);
  return { success: true };
}

/** What ties an e-ID result request to the attempt it belongs to. */
export interface AttemptGuard {
  /** Aborted when the attempt ends: the request is cancelled. */
  signal: AbortSignal;
  /** Asked once the answer holds a token, right before it is installed; false drops it. */
  mayInstall: () => boolean;
  /** Names the attempt, stored beside its token. */
  owner?: string;
}

/**
 * Takes the token of an e-ID sign-in. Saved credentials of an earlier password sign-in are
 * dropped, so the sign-in screen does not later sign in by itself with them.
 */
async function setToken(answer: ResponseBody, guard?: AttemptGuard): Promise<SuccessRecord> {
  const token = tokenOf(answer);
  if (token === undefined) return { success: false };
  // The answer of an attempt that has ended (left, replaced, or overtaken by another sign-in or
  // a sign-out) signs no one in.
  if (guard !== undefined && !guard.mayInstall()) return { success: false };
  return install(token, async () => {
    await clearUserCredentials();
    await setAuthToken(token, guard?.owner);
  });
}

/** Asks for the outcome of an e-ID sign-in by its reference, sent first, with this device. */
async function collectEIdResult(
  path: string,
  reference: Record<string, unknown>,
  timeout: number,
  guard: AttemptGuard | undefined,
): Promise<SuccessRecord> {
  await settleOwedRevoke();
  const uuid = await getDeviceId();
  const answer = await bodyOf(
    httpClient.post(
      path,
      { ...reference, uuid, device_name: getDeviceName() },
      { timeout, signal: guard?.signal },
    ),
  );
  return setToken(answer, guard);
}

/** Starts a BankID sign-in; the answer carries `sessionId` and `autoStartToken`. */
export async function initEIdentitetAuth(): Promise<unknown> {
  await settleOwedRevoke();
  const answer = await bodyOf(
    httpClient.post(INIT_BANKID_AUTH, undefined, { timeout: SIGN_IN_TIMEOUT_MS }),
  );
  if (answer === undefined) throw new Error('The BankID sign-in could not be started');
  return answer.data;
}

export function collectBankID(sessionId: unknown, guard?: AttemptGuard): Promise<SuccessRecord> {
  // Answered only once the BankID order has ended, which may take minutes.
  return collectEIdResult(BANKID_COLLECT, { sessionId }, BANKID_COLLECT_TIMEOUT_MS, guard);
}

/** Starts a Freja eID sign-in; gives its reference as received, or undefined. */
export async function initFrejaEidAuth(): Promise<unknown> {
  await settleOwedRevoke();
  const answer = await bodyOf(
    httpClient.post(INIT_FREJAEID_AUTH, undefined, { timeout: SIGN_IN_TIMEOUT_MS }),
  );
  return readField(answer?.data, 'ref');
}

export function getFrejaEIdAuthResult(ref: unknown, guard?: AttemptGuard): Promise<SuccessRecord> {
  return collectEIdResult(FREJAEID_AUTH_RESULT, { ref }, SIGN_IN_TIMEOUT_MS, guard);
}

export { logout } from './signOut';
export { isRefusal } from './responseBody';
