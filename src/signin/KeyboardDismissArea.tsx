import { Keyboard, Pressable } from 'react-native';

import type { KeyboardDismissAreaTypes } from './keyboardDismissAreaTypes';

/**
 * A tap on empty space closes the on-screen keyboard. It is no control of its own, so screen
 * readers skip it; the fields and buttons inside take their taps first.
 */
export const KeyboardDismissArea: KeyboardDismissAreaTypes['KeyboardDismissArea'] = ({
  style,
  children,
}) => {
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={style}>
      {children}
    </Pressable>
  );
};
