import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { l } from './l';
import type { NavigationHandle } from './navigationHandle';
import { palette, styles, TOUCH_TARGET } from './theme';

export interface BtnBackProps {
  navigation: NavigationHandle;
  /** A fixed place to return to, whatever lies beneath the screen. */
  navigationRoute?: string;
  testID?: string;
}

/** The back link at the top left of a screen. */
export function BtnBack({ navigation, navigationRoute, testID }: BtnBackProps) {
  const label = l('BACK');
  const onPress = () => {
    // Returns to that route where it lies beneath, rather than stacking another copy on top.
    if (navigationRoute !== undefined)
      navigation.navigate(navigationRoute, undefined, { pop: true });
    else navigation.goBack();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: false, busy: false }}
      onPress={onPress}
      style={local.row}
    >
      <Ionicons name="chevron-back" size={20} color={palette.gray} />
      <Text style={[styles.text_light, local.text]}>{label}</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 10,
    // A finger wide, whatever the label's line height makes of the padding.
    minHeight: TOUCH_TARGET,
  },
  text: { fontSize: 18, marginLeft: 4 },
});
