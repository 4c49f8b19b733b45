import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardDismissAreaProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** What KeyboardDismissArea.tsx and KeyboardDismissArea.web.tsx both export. */
export interface KeyboardDismissAreaTypes {
  /** The form's background, where a tap on empty space leaves the fields. */
  KeyboardDismissArea(props: KeyboardDismissAreaProps): ReactNode;
}
