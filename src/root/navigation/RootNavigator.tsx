import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { l } from '../../kit/l';
import { HubRoute } from './HubRoute';
import { screens } from './lazyScreens';
import { tabArea } from './tabArea';
import { webPageTitle } from './webPageTitle';
import type { RootStackParamList } from '../../shell/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen's `title` names the browser tab (Navigation.tsx); no navigator draws a header. The
// hub is drawn at start; every other screen comes from `getComponent` when it is first shown.

/** The root stack: the services hub first, sign-in, the tab area and web pages above it. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="MyServices" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Login"
        getComponent={screens.Login}
        initialParams={{ method: 'form' }}
        options={{ title: l('LOGIN_SCREEN') }}
      />
      <Stack.Screen name="MyServices" component={HubRoute} options={{ title: l('MY_SERVICES') }} />
      <Stack.Screen name="MySubscriptions" getComponent={tabArea} />
      <Stack.Screen name="WebView" getComponent={screens.WebView} options={webPageTitle} />
    </Stack.Navigator>
  );
}
