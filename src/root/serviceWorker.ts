// The export's service worker (written at build time) keeps the app's own files for a visit
// without a connection. The development server has none, and its bundles change on every edit.
const SERVICE_WORKER_URL = '/sw.js';

function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work);
  else setTimeout(work, 0);
}

/** Installs the web app's service worker once the page has loaded and gone quiet. */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // After the page has loaded and gone quiet, so the precache never competes with the hub.
  const register = () =>
    whenIdle(() => {
      // Without it the app works as before, online only: nothing to tell the customer.
      navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => undefined);
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
