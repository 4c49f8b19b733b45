// The screens above the hub. A phone has the whole app in one bundle, so they come as they are.
export { LoginScreen, SubscriptionsNavigator, WebViewScreen } from './beyondHub';
