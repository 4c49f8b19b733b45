import { create, isAxiosError, isCancel } from 'axios';
import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import axiosRetry from 'axios-retry';

import { apiEnvironment } from './environment';
import { NavigationService } from './NavigationService';
import { connectionMark, lostConnectionSince, NoConnection } from './online';
import { tokenOutlivesRefusal } from './platformStore';
import { newSessionEpoch } from './sessionEpoch';
import { forgetRefusedToken, getAuthToken } from './sessionStore';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * A 401 answer reaches the caller as a failure instead of opening the sign-in screen: the
     * sign-in request's own refusal of the credentials.
     */
    refusalIsFailure?: boolean;
    /**
     * Not cancelled at sign-out, and not ignored after it: the revoke of an ended sign-in's
     * token, whose sender reads the outcome itself. A 401 reaches it as a failure and opens no
     * sign-in screen.
     */
    outlivesSignOut?: boolean;
    /** Set as the request leaves: tells later whether the connection went while it was out. */
    connectionMark?: number;
  }
}

export { NoConnection } from './online';

/** A read that has not answered by then counts as unanswered (and is tried once more). */
export const READ_TIMEOUT_MS = 20_000;
/** The sign-in requests, which a customer waits for with a spinner. */
export const SIGN_IN_TIMEOUT_MS = 30_000;
/** The backend holds the BankID collect request open until the order has ended. */
export const BANKID_COLLECT_TIMEOUT_MS = 150_000;
/**
 * Orders (modify, top-up, change, end) wait as long as a read. One without an answer by then may
 * still have been carried out: its sender sends it again with the same Idempotency-Key.
 */
export const ORDER_TIMEOUT_MS = READ_TIMEOUT_MS;

/** The one HTTP client through which all API traffic goes. */
export const httpClient: AxiosInstance = create();

// Fixed once per process, at the latest when this module loads.
export const environment = apiEnvironment();

/**
 * Only reads are retried: an order or a sign-in must never reach the backend twice, and a POST
 * that failed on the network may already have been carried out.
 */
export function isRetryableRead(error: AxiosError): boolean {
  if (isCancel(error)) return false;
  const method = (error.config?.method ?? 'get').toLowerCase();
  if (method !== 'get') return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

/** No answer at all (not a cancel), and the connection was lost meanwhile or is gone now. */
export function failedForWantOfConnection(error: AxiosError): boolean {
  if (isCancel(error) || error.response !== undefined) return false;
  return lostConnectionSince(error.config?.connectionMark ?? connectionMark());
}

/** Marks each request as it leaves (each pass of a retried read again). */
export function withConnectionMark(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.connectionMark = connectionMark();
  return config;
}

// Per client, what the requests of the customer signed in now are cancelled with at sign-out.
const signIns = new WeakMap<AxiosInstance, AbortController>();

function currentSignIn(client: AxiosInstance): AbortController {
  let signIn = signIns.get(client);
  if (signIn === undefined) {
    signIn = new AbortController();
    signIns.set(client, signIn);
  }
  return signIn;
}

/**
 * Aborted when the customer signed in now signs out: a download of theirs that does not go
 * through the client stops with their requests.
 */
export function signOutSignal(client: AxiosInstance = httpClient): AbortSignal {
  return currentSignIn(client).signal;
}

/** The `Authorization` value of a set of headers (axios's own or a plain object), if any. */
function bearerOf(headers: unknown): string | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const value: unknown = Reflect.get(headers, 'Authorization');
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** True for a request whose sender reads every outcome itself (see `outlivesSignOut`). */
function readsOwnOutcome(config: unknown): boolean {
  return (
    typeof config === 'object' && config !== null && Reflect.get(config, 'outlivesSignOut') === true
  );
}

/**
 * True for a request sent with the token of a sign-in that has ended since (by sign-out or a
 * newer sign-in): its answer belongs to no one any more and is ignored. A request whose sender
 * reads its own outcome never counts as one: it is sent with an ended sign-in's token on purpose.
 */
export function isFromEarlierSignIn(client: AxiosInstance, config: unknown): boolean {
  if (typeof config !== 'object' || config === null || readsOwnOutcome(config)) return false;
  const sent = bearerOf(Reflect.get(config, 'headers'));
  return sent !== undefined && sent !== bearerOf(client.defaults.headers.common);
}

/** Every later request carries exactly this one common header: the replaced set holds no other. */
export function setBearerHeader(client: AxiosInstance, token: string): void {
  client.defaults.headers.common = { Authorization: `Bearer ${token}` };
  // The earlier sign-in's requests, if any, are not cancelled here; their answers are ignored.
  // They share the signal of this one, so that the next sign-out stops whatever is left of both.
  currentSignIn(client);
}

/** The token that requests carry now, if any. */
export function currentToken(client: AxiosInstance): string | undefined {
  return bearerOf(client.defaults.headers.common)?.replace(/^Bearer /, '');
}

/**
 * The client's part of a sign-out: no token is sent from now on, and every request still under
 * way with the ended sign-in's token is cancelled. The token goes first, so that the cancelled
 * requests already count as the earlier sign-in's and end with an empty result.
 */
export function endSignIn(client: AxiosInstance): void {
  // Whatever ends the sign-in (sign-out here or in another tab) also ends what was started in it.
  newSessionEpoch();
  const ended = signIns.get(client);
  signIns.delete(client);
  delete client.defaults.headers.common.Authorization;
  ended?.abort();
}

/** Gives each request of the signed-in customer the signal that sign-out aborts. */
export function withSignInSignal(client: AxiosInstance) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (config.signal !== undefined || config.outlivesSignOut === true) return config;
    if (bearerOf(config.headers) === undefined) return config;
    if (isFromEarlierSignIn(client, config)) {
      // Sent just before a sign-out took its token away: it is cancelled before it leaves.
      const ended = new AbortController();
      ended.abort();
      config.signal = ended.signal;
    } else {
      config.signal = currentSignIn(client).signal;
    }
    return config;
  };
}

/** The request settings of an answer, which a retried read's second pass may lack. */
function configOf(response: unknown): unknown {
  return typeof response === 'object' && response !== null
    ? Reflect.get(response, 'config')
    : undefined;
}

/** What the response rule turns into an empty result: the answer of an ended sign-in. */
class EarlierSignInAnswer extends Error {}

/** Reads get their time-out here; every other request brings its own or has none. */
export function withReadTimeout(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const method = (config.method ?? 'get').toLowerCase();
  if (method === 'get' && !config.timeout) config.timeout = READ_TIMEOUT_MS;
  return config;
}

export async function setupHttpClient(client: AxiosInstance): Promise<void> {
  client.defaults.baseURL = environment.apiUrl;

  const token = await getAuthToken();
  if (token) setBearerHeader(client, token);

  // The retry gets a time-out of its own, not what is left of the first one's. A read of an ended
  // sign-in is not asked again: its answer would be ignored. Nor one that failed for want of a
  // connection: it waits for the connection instead (see NoConnection).
  axiosRetry(client, {
    retries: 1,
    retryCondition: (error) =>
      isRetryableRead(error) &&
      !isFromEarlierSignIn(client, error.config) &&
      !failedForWantOfConnection(error),
    shouldResetTimeout: true,
  });

  client.interceptors.request.use(
    (config) => withConnectionMark(withSignInSignal(client)(withReadTimeout(config))),
    (error: unknown) => Promise.reject(error),
  );

  // An answer to a request sent with an ended sign-in's token, whatever it says, reaches no one:
  // no 401 rule for it (a sign-in screen over the hub seconds after signing out), no data of the
  // signed-out customer for a screen on its way out. A retried read passes here twice, the second
  // time as what the first pass made of it, possibly nothing.
  client.interceptors.response.use(
    (response) => {
      if (isFromEarlierSignIn(client, configOf(response))) throw new EarlierSignInAnswer();
      return response;
    },
    (error: unknown) =>
      Promise.reject(
        isAxiosError(error) && isFromEarlierSignIn(client, error.config)
          ? new EarlierSignInAnswer()
          : error,
      ),
  );

  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      // The caller gets an empty result, as after a 401, and nothing is shown for it.
      if (error instanceof EarlierSignInAnswer) return undefined;
      if (isAxiosError(error) && failedForWantOfConnection(error)) {
        return Promise.reject(new NoConnection(error));
      }
      if (
        isAxiosError(error) &&
        error.response?.status === 401 &&
        error.config?.refusalIsFailure !== true &&
        !readsOwnOutcome(error.config)
      ) {
        // The session this token held has ended; where it would not outlive the tab anyway,
        // it is not kept for a reload to send again.
        if (bearerOf(error.config?.headers) !== undefined) {
          forgetRefusedToken(!tokenOutlivesRefusal).catch(() => undefined);
        }
        NavigationService.showSignIn();
        // The caller gets an empty result, never a failure: the sign-in screen takes over.
        return undefined;
      }
      return Promise.reject(error);
    },
  );
}
