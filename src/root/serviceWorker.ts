import type { RegisterServiceWorker } from './serviceWorkerTypes';

// Phones carry the whole app in their bundle: nothing to install.
export const registerServiceWorker: RegisterServiceWorker = () => undefined;
