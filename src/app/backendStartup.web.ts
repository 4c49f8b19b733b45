/**
 * In a browser the hub sends no request, so the HTTP client is set up when the bundle of the
 * screens above the hub arrives, before the first of them draws (navigation/beyondHub.ts). The
 * hub's bundle then holds no HTTP code.
 */
export async function setupBackendAtStart(): Promise<void> {
  // Nothing to do before the hub.
}
