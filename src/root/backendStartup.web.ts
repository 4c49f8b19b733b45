/**
 * In a browser the hub sends no request, so the HTTP client is set up when the navigator's bundle
 * arrives, before any screen that sends draws (navigation/webNavigation.tsx). The hub's bundle
 * then holds no HTTP code.
 */
export async function setupBackendAtStart(): Promise<void> {
  // Nothing to do before the hub.
}
