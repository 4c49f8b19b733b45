import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SubscriptionDetailsModel } from '../../backend/subscriptionModels';

/** Sign-in method carried by the route and the return deep link. */
export type LoginMethod = 'form' | 'bankId' | 'frejaEid';
/** Progress of an e-identification attempt. */
export type LoginStatus = '' | 'pending' | 'complete' | 'failed';

export type LoginParams = {
  // Deep links hand over any text: the screen treats unknown values as no method.
  method?: LoginMethod | string;
  /**
   * The union with string collapses to plain string, so the compiler accepts a misspelt status in
   * a comparison.
   */
  status?: LoginStatus | string;
  authRef?: string;
};

export type WebPageParams = { url: string; header?: string };

export type RootStackParamList = {
  Login: LoginParams | undefined;
  MyServices: undefined;
  MySubscriptions: NavigatorScreenParams<SubscriptionsTabParamList> | undefined;
  WebView: WebPageParams;
};

export type SubscriptionsTabParamList = {
  OverView: NavigatorScreenParams<MySubscriptionsStackParamList> | undefined;
  InvoiceNavigator: NavigatorScreenParams<InvoicesStackParamList> | undefined;
};

/** The subscription, as the overview holds it, with its external id beside it. */
export type SubscriptionRouteParams = {
  subscription: SubscriptionDetailsModel;
  /**
   * Being unknown, the id must be narrowed or converted before a screen can use it as text.
   */
  subscriptionId: unknown;
};

export type MySubscriptionsStackParamList = {
  MySubscriptions: undefined;
  Subscription: {
    subscriptionId: unknown;
    deactivationDate?: unknown;
    pendingProductOfferingId?: unknown;
  };
  ReferAFriend: { phoneNumber: string };
  ManageSubscription: SubscriptionRouteParams;
  /** With the subscription's id and written number, where the screen that opens it has them. */
  BuyTopUp: { productCode: unknown; productId: unknown; subscriptionId?: unknown; msisdn?: string };
  ChangeSubscription: SubscriptionRouteParams;
  MyCodes: { simCardId?: unknown; pin?: unknown; puk?: unknown };
  Help: WebPageParams | undefined;
  EndSubscription: SubscriptionRouteParams;
};

export type InvoicesStackParamList = {
  Invoices: undefined;
  InvoiceDetails: { id: unknown };
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type SubscriptionsTabScreenProps<T extends keyof SubscriptionsTabParamList> =
  CompositeScreenProps<
    BottomTabScreenProps<SubscriptionsTabParamList, T>,
    RootStackScreenProps<keyof RootStackParamList>
  >;

/**
 * The second part brings in the tab props, which already include the root's, so a screen here can
 * also navigate to a tab or a root route.
 */
export type MySubscriptionsStackScreenProps<T extends keyof MySubscriptionsStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<MySubscriptionsStackParamList, T>,
    SubscriptionsTabScreenProps<keyof SubscriptionsTabParamList>
  >;

export type InvoicesStackScreenProps<T extends keyof InvoicesStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<InvoicesStackParamList, T>,
  SubscriptionsTabScreenProps<keyof SubscriptionsTabParamList>
>;

/**
 * React Navigation falls back on this global list where a hook or link names no list of its own,
 * so route names are checked there too.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
