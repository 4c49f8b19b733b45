/*
 * Builds the stack of subscription screens, which starts on the list and draws no header. Each
 * route gets its component through `getComponent` from the shared `screens` table, so a screen is
 * resolved when its route is first shown, not when the stack is built. Titles are looked up with
 * `l` during the render. Help differs from the rest: it shows the web page screen and takes its
 * options from `webPageTitle` instead of a fixed title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { l } from '../../kit/l';
import { HELP_URL } from '../../hub/pages';
import type { MySubscriptionsStackParamList } from '../../shell/navigation/types';
import { screens } from './lazyScreens';
import { webPageTitle } from './webPageTitle';

const Stack = createNativeStackNavigator<MySubscriptionsStackParamList>();

/** The subscription tab's stack, from the list to the screens of one subscription. */
export function MySubscriptionsNavigator() {
  // Help's `initialParams` lie under whatever a caller passes: navigating to it without parameters
  // opens `HELP_URL`, while a `url` given in the call replaces it.
  return (
    <Stack.Navigator initialRouteName="MySubscriptions" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="MySubscriptions"
        getComponent={screens.MySubscriptions}
        options={{ title: l('MY_SUBSCRIPTIONS') }}
      />
      <Stack.Screen
        name="Subscription"
        getComponent={screens.Subscription}
        options={{ title: l('OVERVIEW') }}
      />
      <Stack.Screen
        name="ReferAFriend"
        getComponent={screens.ReferAFriend}
        options={{ title: l('TIPS_YOUR_FRIENDS:TITLE') }}
      />
      <Stack.Screen
        name="ManageSubscription"
        getComponent={screens.ManageSubscription}
        options={{ title: l('MANAGE_SUBSCRIPTION') }}
      />
      <Stack.Screen
        name="BuyTopUp"
        getComponent={screens.BuyTopUp}
        options={{ title: l('TOPUP') }}
      />
      <Stack.Screen
        name="ChangeSubscription"
        getComponent={screens.ChangeSubscription}
        options={{ title: l('CHANGE_SUBSCRIPTION') }}
      />
      <Stack.Screen
        name="MyCodes"
        getComponent={screens.MyCodes}
        options={{ title: l('SUBSCRIPTION_CODES') }}
      />
      <Stack.Screen
        name="Help"
        getComponent={screens.WebView}
        // Looked up at each draw, so the title follows the translation table.
        initialParams={{ url: HELP_URL, header: l('HELP') }}
        options={webPageTitle}
      />
      <Stack.Screen
        name="EndSubscription"
        getComponent={screens.EndSubscription}
        options={{ title: l('END_SUBSCRIPTION') }}
      />
    </Stack.Navigator>
  );
}
