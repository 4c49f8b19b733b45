import { httpClient, setupHttpClient } from '../shell/httpClient';

/** The loading sequence's last step: the shared HTTP client, before any screen can send. */
export function setupBackendAtStart(): Promise<void> {
  return setupHttpClient(httpClient);
}
