/*
 * Gives the phone's and the browser's screen tables one shape, so a navigator can use either
 * without knowing which it got. Each entry is a function that hands back a screen component rather
 * than the component itself, which leaves a table free to evaluate the screen's module only on
 * that call. The imports are type-only and are erased, so naming a screen here loads none of them.
 */
import type { WebViewScreen } from '../../hub/WebViewScreen';
import type { InvoiceDetailsScreen } from '../../invoices/InvoiceDetailsScreen';
import type { InvoicesScreen } from '../../invoices/InvoicesScreen';
import type { LoginScreen } from '../../signin/LoginScreen';
import type { BuyTopUpScreen } from '../../subscriptions/BuyTopUpScreen';
import type { ChangeSubscriptionScreen } from '../../subscriptions/ChangeSubscriptionScreen';
import type { EndSubscriptionScreen } from '../../subscriptions/EndSubscriptionScreen';
import type { ManageSubscriptionScreen } from '../../subscriptions/ManageSubscriptionScreen';
import type { MyCodesScreen } from '../../subscriptions/MyCodesScreen';
import type { MySubscriptionsScreen } from '../../subscriptions/MySubscriptionsScreen';
import type { ReferAFriendScreen } from '../../subscriptions/ReferAFriendScreen';
import type { SubscriptionScreen } from '../../subscriptions/SubscriptionScreen';

/** Where each screen behind the hub comes from, for a navigator's `getComponent`. */
export interface LazyScreensTypes {
  /**
   * Both tables are typed by this object, so a key added here must be added to each or type
   * checking fails.
   */
  screens: {
    Login: () => typeof LoginScreen;
    WebView: () => typeof WebViewScreen;
    MySubscriptions: () => typeof MySubscriptionsScreen;
    Subscription: () => typeof SubscriptionScreen;
    ReferAFriend: () => typeof ReferAFriendScreen;
    ManageSubscription: () => typeof ManageSubscriptionScreen;
    BuyTopUp: () => typeof BuyTopUpScreen;
    ChangeSubscription: () => typeof ChangeSubscriptionScreen;
    MyCodes: () => typeof MyCodesScreen;
    EndSubscription: () => typeof EndSubscriptionScreen;
    Invoices: () => typeof InvoicesScreen;
    InvoiceDetails: () => typeof InvoiceDetailsScreen;
  };
}
