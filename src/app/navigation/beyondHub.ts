// Every screen above the hub. In a browser this is one bundle of its own, fetched when the
// customer first leaves the hub: one bundle rather than several, since a module that two
// on-demand bundles share would otherwise be loaded up front with the hub.
export { WebViewScreen } from '../../services/WebViewScreen';
export { LoginScreen } from '../../signin/LoginScreen';
export { loadIconFont } from './iconFont';
export { SubscriptionsNavigator } from './SubscriptionsNavigator';
