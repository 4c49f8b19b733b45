/*
 * Lays out the stack behind the subscription tab, starting at the list of subscriptions. Some
 * routes draw finished screens, while others hold a titled placeholder, so each name in the stack
 * can already be navigated to. The help route reuses the general web page screen and gets its
 * address and title as initial parameters.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { l } from '../../kit/l';
import { HELP_URL } from '../../services/pages';
import { WebViewScreen } from '../../services/WebViewScreen';
import { BuyTopUpScreen } from '../../subscriptions/BuyTopUpScreen';
import { ManageSubscriptionScreen } from '../../subscriptions/ManageSubscriptionScreen';
import { MySubscriptionsScreen } from '../../subscriptions/MySubscriptionsScreen';
import { SubscriptionScreen } from '../../subscriptions/SubscriptionScreen';
import { placeholderFor } from './PlaceholderScreen';
import type { MySubscriptionsStackParamList } from '../../shell/navigation/types';

/**
 * The parameter list type ties each route name and its `initialParams` to what the rest of the app
 * may navigate with, checked at compile time.
 */
const Stack = createNativeStackNavigator<MySubscriptionsStackParamList>();

/**
 * Made once, outside the component: `placeholderFor` returns a new component type at each call,
 * and a new type on every draw would make React unmount the screen and lose its state.
 */
const ReferAFriendScreen = placeholderFor('REFER_A_FRIEND');
const ChangeSubscriptionScreen = placeholderFor('CHANGE_SUBSCRIPTION');
const MyCodesScreen = placeholderFor('SUBSCRIPTION_CODES');
const EndSubscriptionScreen = placeholderFor('END_SUBSCRIPTION');

/** The subscription tab's stack, from the list to the screens of one subscription. */
export function MySubscriptionsNavigator() {
  return (
    <Stack.Navigator initialRouteName="MySubscriptions" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MySubscriptions" component={MySubscriptionsScreen} />
      <Stack.Screen name="Subscription" component={SubscriptionScreen} />
      <Stack.Screen name="ReferAFriend" component={ReferAFriendScreen} />
      <Stack.Screen name="ManageSubscription" component={ManageSubscriptionScreen} />
      <Stack.Screen name="BuyTopUp" component={BuyTopUpScreen} />
      <Stack.Screen name="ChangeSubscription" component={ChangeSubscriptionScreen} />
      <Stack.Screen name="MyCodes" component={MyCodesScreen} />
      <Stack.Screen
        name="Help"
        component={WebViewScreen}
        // Looked up at each draw, so the title follows the translation table.
        initialParams={{ url: HELP_URL, header: l('HELP') }}
      />
      <Stack.Screen name="EndSubscription" component={EndSubscriptionScreen} />
    </Stack.Navigator>
  );
}
