import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { l } from './l';
import type { NavigationHandle, RouteWithoutParams } from './navigationHandle';
import { palette, styles, TOUCH_TARGET, textSize, space } from './theme';

export interface BtnBackProps<Navigator extends NavigationHandle = NavigationHandle> {
  navigation: Navigator;
  /** A fixed place to return to, whatever lies beneath the screen: a route without parameters. */
  navigationRoute?: RouteWithoutParams<Navigator>;
  testID?: string;
}

/** The back link at the top left of a screen. */
export function BtnBack<Navigator extends NavigationHandle>(
  props: BtnBackProps<Navigator>,
): ReactElement;
export function BtnBack({
  navigation,
  navigationRoute,
  testID,
}: {
  navigation: NavigationHandle;
  navigationRoute?: string;
  testID?: string;
}): ReactElement {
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
    paddingHorizontal: space.m,
    paddingVertical: space.m,
    // A finger wide, whatever the label's line height makes of the padding.
    minHeight: TOUCH_TARGET,
  },
  text: { fontSize: textSize.bodyLarge, marginLeft: space.xxs },
});
