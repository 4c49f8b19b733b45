import { create, isAxiosError, isCancel } from 'axios';
import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import axiosRetry from 'axios-retry';

import { apiEnvironment } from './environment';
import { NavigationService } from './NavigationService';
import { getAuthToken } from './sessionStore';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * A 401 answer reaches the caller as a failure instead of opening the sign-in screen: the
     * sign-in request's own refusal of the credentials.
     */
    refusalIsFailure?: boolean;
  }
}

/** A read that has not answered by then counts as unanswered (and is tried once more). */
export const READ_TIMEOUT_MS = 20_000;
/** The sign-in requests, which a customer waits for with a spinner. */
export const SIGN_IN_TIMEOUT_MS = 30_000;
/** The backend holds the BankID collect request open until the order has ended. */
export const BANKID_COLLECT_TIMEOUT_MS = 150_000;
// Orders (modify, top-up, change, end) have none: an order whose answer is lost may still have
// been carried out, and a time-out would invite the customer to send it again.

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

/** Every later request carries exactly this one common header: the replaced set holds no other. */
export function setBearerHeader(client: AxiosInstance, token: string): void {
  client.defaults.headers.common = { Authorization: `Bearer ${token}` };
}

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

  // The retry gets a time-out of its own, not what is left of the first one's.
  axiosRetry(client, { retries: 1, retryCondition: isRetryableRead, shouldResetTimeout: true });

  client.interceptors.request.use(withReadTimeout, (error: unknown) => Promise.reject(error));

  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      if (
        isAxiosError(error) &&
        error.response?.status === 401 &&
        error.config?.refusalIsFailure !== true
      ) {
        NavigationService.showSignIn();
        // The caller gets an empty result, never a failure: the sign-in screen takes over.
        return undefined;
      }
      return Promise.reject(error);
    },
  );
}
