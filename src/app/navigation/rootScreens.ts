// The screens above the hub. A phone has the whole app in one bundle, so they come as they are.
export { WebViewScreen } from '../../services/WebViewScreen';
export { LoginScreen } from '../../signin/LoginScreen';
export { SubscriptionsNavigator } from './SubscriptionsNavigator';
