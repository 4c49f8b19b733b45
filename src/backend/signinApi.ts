import { httpClient, setBearerHeader } from '../shell/httpClient';
import { NavigationService } from '../shell/NavigationService';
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
  LOGOUT,
} from './apiConstants';
import type { ResponseBody } from './responseBody';
import { getDeviceName } from './deviceName';
import { isNonEmptyText, readField } from './jsonFields';
import type { SuccessRecord } from './successRecord';

/** The token of a sign-in answer, when it has a usable one (a non-empty text). */
function tokenOf(answer: ResponseBody): string | undefined {
  const token = readField(answer?.data, 'token');
  return isNonEmptyText(token) ? token : undefined;
}

/** Signs in with customer number and password; on success both are saved for the next start. */
export async function login(userName: string, password: string): Promise<SuccessRecord> {
  const uuid = await getDeviceId();
  const answer = await bodyOf(
    httpClient.post(LOGIN, { userName, password, device_name: getDeviceName(), uuid }),
  );
  const token = tokenOf(answer);
  if (token === undefined) return { success: false };
  await setAuthToken(token);
  await setUserCredentials(userName, password);
  setBearerHeader(httpClient, token);
  return { success: true };
}

/**
 * Takes the token of an e-ID sign-in. Saved credentials of an earlier password sign-in are
 * dropped, so the sign-in screen does not later sign in by itself with them.
 */
async function setToken(answer: ResponseBody): Promise<SuccessRecord> {
  const token = tokenOf(answer);
  if (token === undefined) return { success: false };
  await clearUserCredentials();
  await setAuthToken(token);
  setBearerHeader(httpClient, token);
  return { success: true };
}

/** Asks for the outcome of an e-ID sign-in by its reference, sent first, with this device. */
async function collectEIdResult(
  path: string,
  reference: Record<string, unknown>,
): Promise<SuccessRecord> {
  const uuid = await getDeviceId();
  const answer = await bodyOf(
    httpClient.post(path, { ...reference, uuid, device_name: getDeviceName() }),
  );
  return setToken(answer);
}

/** Starts a BankID sign-in; the answer carries `sessionId` and `autoStartToken`. */
export async function initEIdentitetAuth(): Promise<unknown> {
  const answer = await bodyOf(httpClient.post(INIT_BANKID_AUTH));
  if (answer === undefined) throw new Error('The BankID sign-in could not be started');
  return answer.data;
}

export function collectBankID(sessionId: unknown): Promise<SuccessRecord> {
  return collectEIdResult(BANKID_COLLECT, { sessionId });
}

/** Starts a Freja eID sign-in; gives its reference as received, or undefined. */
export async function initFrejaEidAuth(): Promise<unknown> {
  const answer = await bodyOf(httpClient.post(INIT_FREJAEID_AUTH));
  return readField(answer?.data, 'ref');
}

export function getFrejaEIdAuthResult(ref: unknown): Promise<SuccessRecord> {
  return collectEIdResult(FREJAEID_AUTH_RESULT, { ref });
}

/** Signs out locally at once; the backend is told to forget the device on the side. */
export async function logout(): Promise<void> {
  const deviceId = await getDeviceId();
  // Started while the bearer header is still set; its outcome must not hold up the sign-out.
  httpClient.post(LOGOUT, { device_id: deviceId }).catch(() => undefined);
  await clearUserCredentials();
  delete httpClient.defaults.headers.common.Authorization;
  NavigationService.navigate('MyServices');
}
