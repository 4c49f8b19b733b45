import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text } from 'react-native';

import { styles } from './theme';

export interface ButtonOutlineProps {
  buttonText: string;
  function?: () => void;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  primaryColor?: string;
  textColor?: string;
  image?: ImageSourcePropType;
  testID?: string;
}

/** A transparent button with a coloured border. Loading shows a spinner but still takes taps. */
export function ButtonOutline(props: ButtonOutlineProps) {
  const { buttonText, disabled = false, loading = false, style, primaryColor, testID } = props;
  const labelColor = props.textColor ?? primaryColor ?? '#000';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={props.function}
      style={[
        styles.btn,
        style,
        disabled && styles.btnDisabled,
        { borderColor: primaryColor ?? '#000', backgroundColor: 'transparent' },
      ]}
    >
      {props.image !== undefined ? (
        // The label names the button; the logo beside it adds nothing for a screen reader.
        <Image
          source={props.image}
          style={local.image}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
        />
      ) : null}
      <Text style={[styles.btn_text, { color: labelColor }]}>{buttonText}</Text>
      {loading ? <ActivityIndicator size="small" color={labelColor} style={local.spinner} /> : null}
    </Pressable>
  );
}

const local = StyleSheet.create({
  image: { width: 45, height: 45, marginRight: 10 },
  spinner: { marginLeft: 10 },
});
