import { View } from 'react-native';

import type { KeyboardDismissAreaTypes } from './keyboardDismissAreaTypes';

/**
 * A browser takes the focus from a field by itself when empty space is clicked. A press handler
 * here would also fire for clicks into the fields and take their focus away at once.
 */
export const KeyboardDismissArea: KeyboardDismissAreaTypes['KeyboardDismissArea'] = ({
  style,
  children,
}) => {
  return <View style={style}>{children}</View>;
};
