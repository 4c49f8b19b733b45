import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OneLineLabel } from './OneLineLabel';
import { Spinner } from './Spinner';
import { styles, ink, space } from './theme';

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

interface ButtonFrameProps extends ButtonProps {
  /** The variant's colours, laid over the caller's style so that they always win. */
  surface: ViewStyle;
  labelColor: string;
  spinnerSize: 'small' | 'large';
  /**
   * The label stays on one line and the spinner has a place of its own beside it, kept free
   * while it does not show, so nothing moves when it appears.
   */
  fixedLayout?: boolean;
  /** Drawn before the label. */
  children?: ReactNode;
}

/**
 * What the filled and the outlined button share. Loading shows a spinner but still takes taps.
 * The spinner is named after its button, so a screen reader knows what is under way.
 */
export function ButtonFrame(props: ButtonFrameProps) {
  const { buttonText, disabled = false, loading = false, style, testID, labelColor } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={props.function}
      style={[styles.btn, style, disabled && styles.btnDisabled, props.surface]}
    >
      {props.children}
      {props.fixedLayout === true ? (
        <>
          <OneLineLabel text={buttonText} style={[styles.btn_text, { color: labelColor }]} />
          <View style={local.spinnerSlot} testID={testID && `${testID}.spinnerSlot`}>
            {loading ? (
              <Spinner
                size={props.spinnerSize}
                color={labelColor}
                accessibilityLabel={buttonText}
              />
            ) : null}
          </View>
        </>
      ) : (
        <>
          <Text style={[styles.btn_text, { color: labelColor }]}>{buttonText}</Text>
          {loading ? (
            <Spinner
              size={props.spinnerSize}
              color={labelColor}
              style={local.spinner}
              accessibilityLabel={buttonText}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** A filled button in the caller's colours. */
export function Button(props: ButtonProps) {
  return (
    <ButtonFrame
      {...props}
      // The background is the caller's primaryColor whatever the extra style says.
      surface={{ backgroundColor: props.primaryColor }}
      labelColor={props.textColor ?? ink.black}
      spinnerSize="large"
    />
  );
}

const local = StyleSheet.create({
  spinner: { marginLeft: space.m },
  spinnerSlot: { width: 30, marginLeft: space.s, alignItems: 'center', justifyContent: 'center' },
});
