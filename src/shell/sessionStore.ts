import { platformStore } from './platformStore';
import type { PlatformStore } from './platformStoreTypes';

export const USER_NAME_KEY = 'username';
export const PASSWORD_KEY = 'password';
export const TOKEN_KEY = 'auth_token';
/**
 * Which e-ID attempt (a text naming its method and reference) the stored token was given for,
 * beside it and gone with it: the return link of that attempt, loaded again in this tab, leads where it did.
 */
export const TOKEN_OWNER_KEY = 'auth_token_owner';
export const DEVICE_ID_KEY = 'device_id';
export const AUTH_KEY = 'auth_key';
/**
 * The token of a sign-out whose revoke the backend has not yet confirmed; read by nothing but
 * the revoke that is sent again.
 */
export const REVOKE_TOKEN_KEY = 'revoke_token';
/**
 * The last e-ID attempt this device started with each method (method, reference, start time and
 * how far it got), as JSON: one per method, so that an attempt in one tab never voids another
 * tab's attempt of the other method.
 */
export const EID_ATTEMPT_KEYS = {
  bankId: 'eid_attempt_bankId',
  frejaEid: 'eid_attempt_frejaEid',
} as const;
/** The keys of the orders whose outcome is not known yet, as JSON; forgotten at sign-out. */
export const ORDER_KEYS_KEY = 'order_keys';

export type AuthFlag = 'true' | 'false';

export interface UserCredentials {
  userName: string | undefined;
  password: string | undefined;
}

/**
 * Runs platform store calls one after another, in the order they were issued. Callers write the
 * authenticated flag without awaiting it and read it right after, so a read must never overtake
 * an earlier write, whatever order the platform would finish them in.
 */
export function createSerialStore(store: PlatformStore): PlatformStore {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(call: () => Promise<T>): Promise<T> => {
    const result = tail.then(call, call);
    tail = result.catch(() => undefined);
    return result;
  };
  return {
    setItem: (key, value) => enqueue(() => store.setItem(key, value)),
    getItem: (key) => enqueue(() => store.getItem(key)),
    deleteItem: (key) => enqueue(() => store.deleteItem(key)),
  };
}

const store: PlatformStore = createSerialStore(platformStore);

export const setKey = (key: string, value: string): Promise<void> => store.setItem(key, value);

export async function getKey(key: string): Promise<string | undefined> {
  return (await store.getItem(key)) ?? undefined;
}

export const deleteKey = (key: string): Promise<void> => store.deleteItem(key);

export async function setUserCredentials(userName: string, password: string): Promise<void> {
  await setKey(USER_NAME_KEY, userName);
  await setKey(PASSWORD_KEY, password);
}

export async function getUserCredentials(): Promise<UserCredentials> {
  const userName = await getKey(USER_NAME_KEY);
  const password = await getKey(PASSWORD_KEY);
  return { userName, password };
}

/** Signs the session out locally; the device identifier stays. */
export async function clearUserCredentials(): Promise<void> {
  for (const key of [USER_NAME_KEY, PASSWORD_KEY, TOKEN_KEY, TOKEN_OWNER_KEY, AUTH_KEY]) {
    await deleteKey(key);
  }
}

/** Where the order keys outlive the screen that sent the order. */
export const orderKeyShelf = {
  read: (): Promise<string | undefined> => getKey(ORDER_KEYS_KEY),
  write: (text: string): Promise<void> => setKey(ORDER_KEYS_KEY, text),
};

/** Sign-out: no order of the customer is sent again with a kept key. */
export const forgetOrderKeys = (): Promise<void> => deleteKey(ORDER_KEYS_KEY);

/**
 * Stores a sign-in's token with the e-ID attempt it came from (`owner`, a text that names it);
 * none (a password sign-in) drops any.
 */
export async function setAuthToken(token: string, owner?: string): Promise<void> {
  await setKey(TOKEN_KEY, token);
  if (owner === undefined) await deleteKey(TOKEN_OWNER_KEY);
  else await setKey(TOKEN_OWNER_KEY, owner);
}

export const getAuthToken = (): Promise<string | undefined> => getKey(TOKEN_KEY);

/** The attempt the stored token was given for, while that token is stored; else undefined. */
export async function getTokenOwner(): Promise<string | undefined> {
  const token = await getAuthToken();
  const owner = await getKey(TOKEN_OWNER_KEY);
  return token !== undefined && token !== '' ? owner : undefined;
}

/**
 * The backend refused the token: the sign-in it came from no longer holds, and where the token
 * would not outlive the tab anyway (`dropToken`) it goes too.
 */
export async function forgetRefusedToken(dropToken: boolean): Promise<void> {
  await deleteKey(TOKEN_OWNER_KEY);
  if (dropToken) await deleteKey(TOKEN_KEY);
}

export const setDeviceId = (id: string): Promise<void> => setKey(DEVICE_ID_KEY, id);
export const getDeviceId = (): Promise<string | undefined> => getKey(DEVICE_ID_KEY);
export const setIsAuth = (value: AuthFlag): Promise<void> => setKey(AUTH_KEY, value);
export const getIsAuth = (): Promise<string | undefined> => getKey(AUTH_KEY);
