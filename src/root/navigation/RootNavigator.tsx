import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { WebViewScreen } from '../../hub/WebViewScreen';
import { LoginScreen } from '../../signin/LoginScreen';
import { l } from '../../kit/l';
import { HubRoute } from './HubRoute';
import { webPageTitle } from './webPageTitle';
import { SubscriptionsNavigator } from './SubscriptionsNavigator';
import type { RootStackParamList } from '../../shell/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen's `title` names the browser tab (Navigation.tsx); no navigator draws a header.

/** The root stack: the services hub first, sign-in, the tab area and web pages above it. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="MyServices" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Login"
        component={LoginScreen}
        initialParams={{ method: 'form' }}
        options={{ title: l('LOGIN_SCREEN') }}
      />
      <Stack.Screen name="MyServices" component={HubRoute} options={{ title: l('MY_SERVICES') }} />
      <Stack.Screen name="MySubscriptions" component={SubscriptionsNavigator} />
      <Stack.Screen name="WebView" component={WebViewScreen} options={webPageTitle} />
    </Stack.Navigator>
  );
}
