/*
 * Draws the bottom tab bar and hangs one stack navigator under each of its two tabs. The tabs draw
 * no header of their own, and the stacks inside them keep their own routes, so a screen is
 * addressed by tab first and then by its name in that tab's stack. The bar's height follows the
 * device's bottom inset.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { l } from '../../kit/l';
import { fontFamily, palette, textSize } from '../../kit/theme';
import { InvoicesNavigator } from './InvoicesNavigator';
import { MySubscriptionsNavigator } from './MySubscriptionsNavigator';
import { TabBarIcon } from './TabBarIcon';
import { useTabListKeys } from './tabListKeys';
import type { SubscriptionsTabParamList } from '../../shell/navigation/types';

/** The bar's own height above the device's bottom inset. */
export const TAB_BAR_BASE_HEIGHT = 70;

const Tab = createBottomTabNavigator<SubscriptionsTabParamList>();

/** The signed-in tab area: subscriptions and invoices. */
export function SubscriptionsNavigator() {
  // The inset is added to the bar's height, so the labels keep their 70 points above the home
  // indicator: an inset of 34 gives a bar of 104.
  const insets = useSafeAreaInsets();
  useTabListKeys();
  return (
    <Tab.Navigator
      initialRouteName="OverView"
      screenOptions={{
        headerShown: false,
        tabBarLabelStyle: { fontFamily: fontFamily.medium, fontSize: textSize.button },
        tabBarActiveTintColor: palette.tabIconSelected,
        tabBarStyle: { height: insets.bottom + TAB_BAR_BASE_HEIGHT },
      }}
    >
      <Tab.Screen
        name="OverView"
        component={MySubscriptionsNavigator}
        options={{
          tabBarLabel: l('OVERVIEW'),
          // Named by its word alone: the glyph is a picture, not part of the name.
          tabBarAccessibilityLabel: l('OVERVIEW'),
          // The tab bar calls this with the tint for the tab's present state, so the glyph and the
          // label change colour together.
          tabBarIcon: ({ color }) => <TabBarIcon name="phone-portrait" color={color} />,
          tabBarButtonTestID: 'tabs.overview',
        }}
      />
      <Tab.Screen
        name="InvoiceNavigator"
        component={InvoicesNavigator}
        options={{
          tabBarLabel: l('INVOICES'),
          tabBarAccessibilityLabel: l('INVOICES'),
          tabBarIcon: ({ color }) => <TabBarIcon name="document-text" color={color} />,
          tabBarButtonTestID: 'tabs.invoices',
        }}
      />
    </Tab.Navigator>
  );
}
