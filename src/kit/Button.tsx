import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { styles } from './theme';

export interface ButtonProps {
  buttonText: string;
  function?: () => void;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  primaryColor?: string;
  textColor?: string;
  testID?: string;
}

/** A filled button in the caller's colours. Loading shows a spinner but still takes taps. */
export function Button(props: ButtonProps) {
  const { buttonText, disabled = false, loading = false, style, primaryColor, testID } = props;
  const labelColor = props.textColor ?? '#000';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={props.function}
      // The background is the caller's primaryColor whatever the extra style says.
      style={[styles.btn, style, disabled && styles.btnDisabled, { backgroundColor: primaryColor }]}
    >
      <Text style={[styles.btn_text, { color: labelColor }]}>{buttonText}</Text>
      {loading ? <ActivityIndicator size="large" color={labelColor} style={local.spinner} /> : null}
    </Pressable>
  );
}

const local = StyleSheet.create({
  spinner: { marginLeft: 10 },
});
