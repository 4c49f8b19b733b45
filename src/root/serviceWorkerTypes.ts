/** Installs the web app's service worker, where the platform has one. */
export type RegisterServiceWorker = () => void;
