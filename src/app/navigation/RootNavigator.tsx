/*
 * Joins the app's top-level areas in one native stack. The sign-in, subscription and web page
 * screens come through `rootScreens`, while the hub is imported directly.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MyServicesScreen } from '../../services/MyServicesScreen';
import { LoginScreen, SubscriptionsNavigator, WebViewScreen } from './rootScreens';
import type { RootStackParamList } from '../../shell/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: the services hub first, sign-in, the tab area and web pages above it. */
export function RootNavigator() {
  // `initialRouteName` decides what opens first, not the order below, where Login leads. Login's
  // `method` is a default that parameters passed on navigation override.
  return (
    <Stack.Navigator initialRouteName="MyServices" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} initialParams={{ method: 'form' }} />
      <Stack.Screen name="MyServices" component={MyServicesScreen} />
      <Stack.Screen name="MySubscriptions" component={SubscriptionsNavigator} />
      <Stack.Screen name="WebView" component={WebViewScreen} />
    </Stack.Navigator>
  );
}
