import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

export interface RadioGroupProps {
  /** What the choices are for, read before the first of them. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The group around one set of radio choices, of which one at most is chosen. */
export function RadioGroup({ label, style, testID, children }: RadioGroupProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      aria-label={label}
      style={style}
    >
      {children}
    </View>
  );
}
