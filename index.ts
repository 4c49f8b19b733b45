/*
 * Registers the app's root component first, then its service worker.
 */
import { registerRootComponent } from 'expo';

import App from './src/root/App';
import { registerServiceWorker } from './src/root/serviceWorker';

registerRootComponent(App);
registerServiceWorker();
