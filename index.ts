/*
 * Hands the root `App` component to Expo, which mounts it at startup.
 */
import { registerRootComponent } from 'expo';

import App from './src/root/App';

registerRootComponent(App);
