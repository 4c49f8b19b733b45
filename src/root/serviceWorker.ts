// The export's service worker (written at build time) keeps the app's own files for a visit
// without a connection. The development server has none, and its bundles change on every edit.
const SERVICE_WORKER_URL = '/sw.js';
/** The worker then keeps only what the hub needs. */
const SAVES_DATA_URL = `${SERVICE_WORKER_URL}?save-data`;

/** Installs the web app's service worker, in an export only. */
export function registerServiceWorker(savesData: boolean): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // Without it the app works as before, online only: nothing to tell the customer.
  navigator.serviceWorker
    .register(savesData ? SAVES_DATA_URL : SERVICE_WORKER_URL)
    .catch(() => undefined);
}
