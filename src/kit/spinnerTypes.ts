import type { ReactElement } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export interface SpinnerProps {
  size?: 'small' | 'large';
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says of it; without one, nothing is read. */
  accessibilityLabel?: string;
  testID?: string;
}

/** What Spinner.tsx and Spinner.web.tsx both export. */
export interface SpinnerTypes {
  Spinner(props: SpinnerProps): ReactElement;
}
