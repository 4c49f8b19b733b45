import { WebViewScreen } from '../../hub/WebViewScreen';
import { InvoiceDetailsScreen } from '../../invoices/InvoiceDetailsScreen';
import { InvoicesScreen } from '../../invoices/InvoicesScreen';
import { LoginScreen } from '../../signin/LoginScreen';
import { BuyTopUpScreen } from '../../subscriptions/BuyTopUpScreen';
import { ChangeSubscriptionScreen } from '../../subscriptions/ChangeSubscriptionScreen';
import { EndSubscriptionScreen } from '../../subscriptions/EndSubscriptionScreen';
import { ManageSubscriptionScreen } from '../../subscriptions/ManageSubscriptionScreen';
import { MyCodesScreen } from '../../subscriptions/MyCodesScreen';
import { MySubscriptionsScreen } from '../../subscriptions/MySubscriptionsScreen';
import { ReferAFriendScreen } from '../../subscriptions/ReferAFriendScreen';
import { SubscriptionScreen } from '../../subscriptions/SubscriptionScreen';
import type { LazyScreensTypes } from './lazyScreensTypes';

// In a browser the screens come in the navigator's own bundle, which the page evaluates in the
// background while the hub shows; they are all evaluated with it, so a tap draws its screen at once.

export const screens: LazyScreensTypes['screens'] = {
  Login: () => LoginScreen,
  WebView: () => WebViewScreen,
  MySubscriptions: () => MySubscriptionsScreen,
  Subscription: () => SubscriptionScreen,
  ReferAFriend: () => ReferAFriendScreen,
  ManageSubscription: () => ManageSubscriptionScreen,
  BuyTopUp: () => BuyTopUpScreen,
  ChangeSubscription: () => ChangeSubscriptionScreen,
  MyCodes: () => MyCodesScreen,
  EndSubscription: () => EndSubscriptionScreen,
  Invoices: () => InvoicesScreen,
  InvoiceDetails: () => InvoiceDetailsScreen,
};
