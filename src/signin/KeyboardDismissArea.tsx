import type { ReactNode } from 'react';
import { Keyboard, Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardDismissAreaProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A tap on empty space closes the on-screen keyboard. It is no control of its own, so screen
 * readers skip it; the fields and buttons inside take their taps first.
 */
export function KeyboardDismissArea({ style, children }: KeyboardDismissAreaProps) {
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={style}>
      {children}
    </Pressable>
  );
}
