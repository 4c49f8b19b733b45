import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useFittedText } from '../kit/fittedText';
import { drawnOnly } from '../kit/drawnOnly';
import { pressOnSpace } from '../kit/keyboardChoice';
import { palette, styles, ink, space } from '../kit/theme';
import { switchThumbProps } from './switchThumb';

export interface SwitchCardProps {
  buttonText: string;
  active: boolean;
  /** Called on every press of the row; the caller flips its own value. */
  switchFunction: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One service row: its name on the left, an on/off switch on the right. The whole row is the one
 * switch a finger, a keyboard or a screen reader meets, named by its label; the drawn switch
 * only shows its state.
 */
export function SwitchCard(props: SwitchCardProps) {
  const { buttonText, active, switchFunction, disabled = false, style, testID } = props;
  const fit = useFittedText();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={buttonText}
      accessibilityState={{ checked: active, disabled }}
      // The browser build reads the states from the aria props only.
      aria-checked={active}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={switchFunction}
      {...pressOnSpace(() => {
        if (!disabled) switchFunction();
      })}
      style={[
        styles.list_item,
        styles.list_item_flexible,
        local.row,
        style,
        disabled && styles.btnDisabled,
      ]}
    >
      <Text
        style={[styles.list_item_text, fit(styles.list_item_text), disabled && local.disabledText]}
      >
        {buttonText}
      </Text>
      <View {...drawnOnly} style={local.switch}>
        <Switch
          value={active}
          disabled={disabled}
          {...switchThumbProps(active)}
          trackColor={{ true: ink.switchTrackOn, false: ink.switchTrackOff }}
          ios_backgroundColor={ink.switchBackground}
        />
      </View>
    </Pressable>
  );
}

const local = StyleSheet.create({
  row: { paddingHorizontal: '5%', marginVertical: space.xxs },
  disabledText: { color: palette.gray },
  // At the right edge, also on a line of its own under a long label.
  switch: { marginLeft: 'auto' },
});
