/*
 * Renders a full-row button whose text and icon take the same colour from the disabled flag. The
 * button's label already says the text, so the icon is hidden from screen readers on both
 * platforms.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useFittedText } from '../kit/fittedText';
import { palette, styles, ink, space } from '../kit/theme';

export interface BtnIconProps {
  buttonText: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  disabled?: boolean;
  /**
   * Applied after the row's own styles, so it can override them, but before the disabled style,
   * which wins while the button is disabled.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A list row that acts: its text on the left, an icon on the right. */
export function BtnIcon({
  buttonText,
  icon,
  onPress,
  disabled = false,
  style,
  testID,
}: BtnIconProps) {
  // Set last in the text's style array, so it replaces a colour coming from the shared text style.
  const color = disabled ? palette.gray : ink.black;
  const fit = useFittedText();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.list_item,
        styles.list_item_flexible,
        local.row,
        style,
        disabled && styles.btnDisabled,
      ]}
    >
      <Text style={[styles.list_item_text, fit(styles.list_item_text), { color }]}>
        {buttonText}
      </Text>
      <Ionicons
        name={icon}
        size={24}
        color={color}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

const local = StyleSheet.create({
  row: { paddingHorizontal: '4%', marginVertical: space.xs },
});
