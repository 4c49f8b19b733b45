/*
 * Draws a pressable row with a label and a chevron, and on a press opens the given route with the
 * given params. The disabled state blocks the press, is announced to assistive technology, and
 * turns both label and chevron gray.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { NavigationHandle } from './navigationHandle';
import { useFittedText } from './fittedText';
import { palette, styles } from './theme';

export interface BtnNavigationProps {
  buttonText: string;
  /**
   * Only `navigate` is needed, so a caller can pass any object that has it.
   */
  navigation: Pick<NavigationHandle, 'navigate'>;
  navigationRoute: string;
  params?: object;
  disabled?: boolean;
  /**
   * Laid over the row's own styles, so it can replace the side padding, but under the disabled
   * style, which wins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width row that opens another screen. */
export function BtnNavigation(props: BtnNavigationProps) {
  const { buttonText, navigation, navigationRoute, params, disabled = false, style } = props;
  const color = disabled ? palette.gray : '#000';
  const fit = useFittedText();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      accessibilityState={{ disabled, busy: false }}
      disabled={disabled}
      onPress={() => navigation.navigate(navigationRoute, params)}
      style={[
        styles.list_item,
        styles.list_item_flexible,
        local.padding,
        style,
        disabled && styles.btnDisabled,
      ]}
    >
      <Text style={[styles.list_item_text, fit(styles.list_item_text), { color }]}>
        {buttonText}
      </Text>
      <Ionicons name="chevron-forward" size={24} color={color} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  padding: { paddingHorizontal: '5%' },
});
