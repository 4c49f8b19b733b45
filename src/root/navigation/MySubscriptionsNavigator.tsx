/*
 * The subscription list is the first screen of this stack, and the screens for a single
 * subscription, along with the codes and help pages, are pushed above it. The stack draws no
 * header; a screen's title is still set as an option, from which the navigation container names
 * the browser tab. The route names must match the keys of the stack's parameter list.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { l } from '../../kit/l';
import { HELP_URL } from '../../hub/pages';
import { WebViewScreen } from '../../hub/WebViewScreen';
import { BuyTopUpScreen } from '../../subscriptions/BuyTopUpScreen';
import { ChangeSubscriptionScreen } from '../../subscriptions/ChangeSubscriptionScreen';
import { EndSubscriptionScreen } from '../../subscriptions/EndSubscriptionScreen';
import { ManageSubscriptionScreen } from '../../subscriptions/ManageSubscriptionScreen';
import { MyCodesScreen } from '../../subscriptions/MyCodesScreen';
import { MySubscriptionsScreen } from '../../subscriptions/MySubscriptionsScreen';
import { ReferAFriendScreen } from '../../subscriptions/ReferAFriendScreen';
import { SubscriptionScreen } from '../../subscriptions/SubscriptionScreen';
import type { MySubscriptionsStackParamList } from '../../shell/navigation/types';
import { webPageTitle } from './webPageTitle';

/**
 * Made once, outside the component: a stack created during a draw would be a new component type
 * each time, and its screens would be unmounted and lose their state.
 */
const Stack = createNativeStackNavigator<MySubscriptionsStackParamList>();

/** The subscription tab's stack, from the list to the screens of one subscription. */
export function MySubscriptionsNavigator() {
  // Help shows the general web page screen, so it needs an address and a header even when opened
  // without parameters; the initial ones supply both, and parameters passed on opening win over
  // them key by key. Its title comes from webPageTitle, where the other screens look up a fixed
  // text.
  return (
    <Stack.Navigator initialRouteName="MySubscriptions" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="MySubscriptions"
        component={MySubscriptionsScreen}
        options={{ title: l('MY_SUBSCRIPTIONS') }}
      />
      <Stack.Screen
        name="Subscription"
        component={SubscriptionScreen}
        options={{ title: l('OVERVIEW') }}
      />
      <Stack.Screen
        name="ReferAFriend"
        component={ReferAFriendScreen}
        options={{ title: l('TIPS_YOUR_FRIENDS:TITLE') }}
      />
      <Stack.Screen
        name="ManageSubscription"
        component={ManageSubscriptionScreen}
        options={{ title: l('MANAGE_SUBSCRIPTION') }}
      />
      <Stack.Screen name="BuyTopUp" component={BuyTopUpScreen} options={{ title: l('TOPUP') }} />
      <Stack.Screen
        name="ChangeSubscription"
        component={ChangeSubscriptionScreen}
        options={{ title: l('CHANGE_SUBSCRIPTION') }}
      />
      <Stack.Screen
        name="MyCodes"
        component={MyCodesScreen}
        options={{ title: l('SUBSCRIPTION_CODES') }}
      />
      <Stack.Screen
        name="Help"
        component={WebViewScreen}
        // Looked up at each draw, so the title follows the translation table.
        initialParams={{ url: HELP_URL, header: l('HELP') }}
        options={webPageTitle}
      />
      <Stack.Screen
        name="EndSubscription"
        component={EndSubscriptionScreen}
        options={{ title: l('END_SUBSCRIPTION') }}
      />
    </Stack.Navigator>
  );
}
