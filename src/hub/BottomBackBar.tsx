/*
 * Draws a bar that fills its parent's width and calls the caller's goBack when pressed. It keeps
 * no state and reads no navigation context, so an object with a goBack method is enough to drive
 * it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { l } from '../kit/l';
import { palette, styles } from '../kit/theme';

export interface BottomBackBarProps {
  navigation: { goBack(): void };
}

/** The full-width bar under a web page that leaves it. */
export function BottomBackBar({ navigation }: BottomBackBarProps) {
  // One lookup serves both the text shown and the accessibility label.
  const label = l('GO_BACK');
  return (
    <Pressable
      testID="services.backBar"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: false, busy: false }}
      onPress={() => navigation.goBack()}
      style={local.bar}
    >
      <Text style={styles.list_item_text}>{label}</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    height: 60,
    backgroundColor: palette.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
