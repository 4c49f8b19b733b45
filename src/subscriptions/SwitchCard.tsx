import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useFittedText } from '../kit/fittedText';
import { palette, styles } from '../kit/theme';
import { switchThumbProps } from './switchThumb';

export interface SwitchCardProps {
  buttonText: string;
  active: boolean;
  /** Called on every change of the switch; the caller flips its own value. */
  switchFunction: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One service row: its name on the left, an on/off switch on the right. */
export function SwitchCard(props: SwitchCardProps) {
  const { buttonText, active, switchFunction, disabled = false, style, testID } = props;
  const fit = useFittedText();
  return (
    <View
      style={[
        styles.list_item,
        styles.list_item_flexible,
        local.row,
        style,
        disabled && styles.btnDisabled,
      ]}
      // The whole row is the inactive control, its dimmed label included.
      aria-disabled={disabled}
    >
      <Text
        style={[styles.list_item_text, fit(styles.list_item_text), disabled && local.disabledText]}
        // The switch carries the label for screen readers; the row's text would say it twice.
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
      >
        {buttonText}
      </Text>
      {/* The switch has the switch role of its own on every platform (on the web its inner
          checkbox has it, so naming the role here would nest one switch in another). */}
      <Switch
        testID={testID}
        accessibilityLabel={buttonText}
        accessibilityState={{ checked: active, disabled }}
        value={active}
        disabled={disabled}
        onValueChange={() => switchFunction()}
        {...switchThumbProps(active)}
        trackColor={{ true: '#d9d9d9', false: '#767577' }}
        ios_backgroundColor="#3e3e3e"
      />
    </View>
  );
}

const local = StyleSheet.create({
  row: { paddingHorizontal: '5%', marginVertical: 4 },
  disabledText: { color: palette.gray },
});
