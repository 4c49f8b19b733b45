/*
 * Hides idle toast content from screen readers: `accessibilityElementsHidden` does so on iOS,
 * `importantForAccessibility` on Android.
 */
import { View } from 'react-native';

import type { ToastShieldTypes } from './toastShieldTypes';

export const ToastShield: ToastShieldTypes['ToastShield'] = ({ idle, children }) => (
  <View accessibilityLiveRegion="polite">
    <View
      accessibilityElementsHidden={idle}
      importantForAccessibility={idle ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  </View>
);
