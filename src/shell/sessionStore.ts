import { platformStore } from './platformStore';
import type { PlatformStore } from './platformStoreTypes';

export const USER_NAME_KEY = 'username';
export const PASSWORD_KEY = 'password';
export const TOKEN_KEY = 'auth_token';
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
/**
 * Which e-ID attempt (method and start time, no reference) the token stored now came from, so
 * that its return link, loaded into the tab after the sign-in, still lands signed in. Any newer
 * token drops it; without a token it says nothing.
 */
export const EID_SIGNED_IN_KEY = 'eid_signed_in';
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
  for (const key of [USER_NAME_KEY, PASSWORD_KEY, TOKEN_KEY, AUTH_KEY]) {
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

/** A new sign-in's token: whichever e-ID attempt the earlier one came from, this is another. */
export async function setAuthToken(token: string): Promise<void> {
  await setKey(TOKEN_KEY, token);
  await deleteKey(EID_SIGNED_IN_KEY);
}
export const getAuthToken = (): Promise<string | undefined> => getKey(TOKEN_KEY);
export const setDeviceId = (id: string): Promise<void> => setKey(DEVICE_ID_KEY, id);
export const getDeviceId = (): Promise<string | undefined> => getKey(DEVICE_ID_KEY);
export const setIsAuth = (value: AuthFlag): Promise<void> => setKey(AUTH_KEY, value);
export const getIsAuth = (): Promise<string | undefined> => getKey(AUTH_KEY);
