import { create, isAxiosError, isCancel } from 'axios';
import type { AxiosError, AxiosInstance } from 'axios';
import axiosRetry from 'axios-retry';

import { ENV, getEnvVars } from './environment';
import { NavigationService } from './NavigationService';
import { getAuthToken } from './sessionStore';

/** The one HTTP client through which all API traffic goes. */
export const httpClient: AxiosInstance = create();

// Fixed once per process. A build without a known channel has been told so by an alert and talks
// to the local development backend.
export const environment = getEnvVars() ?? ENV.dev;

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

export async function setupHttpClient(client: AxiosInstance): Promise<void> {
  client.defaults.baseURL = environment.apiUrl;

  const token = await getAuthToken();
  if (token) setBearerHeader(client, token);

  axiosRetry(client, { retries: 1, retryCondition: isRetryableRead });

  client.interceptors.request.use(
    (config) => config,
    (error: unknown) => Promise.reject(error),
  );

  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401) {
        NavigationService.reset('Login');
        // The caller gets an empty result, never a failure: the sign-in screen takes over.
        return undefined;
      }
      return Promise.reject(error);
    },
  );
}
