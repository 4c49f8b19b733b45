/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what Metro evaluates only when it is called */
import type * as WebView from '../../hub/WebViewScreen';
import type * as InvoiceDetails from '../../invoices/InvoiceDetailsScreen';
import type * as Invoices from '../../invoices/InvoicesScreen';
import type * as Login from '../../signin/LoginScreen';
import type * as BuyTopUp from '../../subscriptions/BuyTopUpScreen';
import type * as ChangeSubscription from '../../subscriptions/ChangeSubscriptionScreen';
import type * as EndSubscription from '../../subscriptions/EndSubscriptionScreen';
import type * as ManageSubscription from '../../subscriptions/ManageSubscriptionScreen';
import type * as MyCodes from '../../subscriptions/MyCodesScreen';
import type * as MySubscriptions from '../../subscriptions/MySubscriptionsScreen';
import type * as ReferAFriend from '../../subscriptions/ReferAFriendScreen';
import type * as Subscription from '../../subscriptions/SubscriptionScreen';
import type { LazyScreensTypes } from './lazyScreensTypes';

// A phone starts on the hub alone: each screen behind it, with what only it uses (the ring chart,
// the sign-in panels, dates), is evaluated the first time a navigator draws it. A
// screen that fails to load throws there, inside the screens' error boundary.

export const screens: LazyScreensTypes['screens'] = {
  Login: () => (require('../../signin/LoginScreen') as typeof Login).LoginScreen,
  WebView: () => (require('../../hub/WebViewScreen') as typeof WebView).WebViewScreen,
  MySubscriptions: () =>
    (require('../../subscriptions/MySubscriptionsScreen') as typeof MySubscriptions)
      .MySubscriptionsScreen,
  Subscription: () =>
    (require('../../subscriptions/SubscriptionScreen') as typeof Subscription).SubscriptionScreen,
  ReferAFriend: () =>
    (require('../../subscriptions/ReferAFriendScreen') as typeof ReferAFriend).ReferAFriendScreen,
  ManageSubscription: () =>
    (require('../../subscriptions/ManageSubscriptionScreen') as typeof ManageSubscription)
      .ManageSubscriptionScreen,
  BuyTopUp: () => (require('../../subscriptions/BuyTopUpScreen') as typeof BuyTopUp).BuyTopUpScreen,
  ChangeSubscription: () =>
    (require('../../subscriptions/ChangeSubscriptionScreen') as typeof ChangeSubscription)
      .ChangeSubscriptionScreen,
  MyCodes: () => (require('../../subscriptions/MyCodesScreen') as typeof MyCodes).MyCodesScreen,
  EndSubscription: () =>
    (require('../../subscriptions/EndSubscriptionScreen') as typeof EndSubscription)
      .EndSubscriptionScreen,
  Invoices: () => (require('../../invoices/InvoicesScreen') as typeof Invoices).InvoicesScreen,
  InvoiceDetails: () =>
    (require('../../invoices/InvoiceDetailsScreen') as typeof InvoiceDetails).InvoiceDetailsScreen,
};
