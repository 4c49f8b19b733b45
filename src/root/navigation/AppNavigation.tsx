// A phone has the whole app in one bundle: the navigator draws the hub from the start.
export { Navigation as AppNavigation } from './Navigation';
