import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { WebViewScreen } from '../../hub/WebViewScreen';
import { LoginScreen } from '../../signin/LoginScreen';
import { HubRoute } from './HubRoute';
import { SubscriptionsNavigator } from './SubscriptionsNavigator';
import type { RootStackParamList } from '../../shell/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: the services hub first, sign-in, the tab area and web pages above it. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="MyServices" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} initialParams={{ method: 'form' }} />
      <Stack.Screen name="MyServices" component={HubRoute} />
      <Stack.Screen name="MySubscriptions" component={SubscriptionsNavigator} />
      <Stack.Screen name="WebView" component={WebViewScreen} />
    </Stack.Navigator>
  );
}
