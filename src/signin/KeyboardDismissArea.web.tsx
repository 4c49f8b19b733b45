import { View } from 'react-native';

import type { KeyboardDismissAreaProps } from './KeyboardDismissArea';

/**
 * A browser takes the focus from a field by itself when empty space is clicked. A press handler
 * here would also fire for clicks into the fields and take their focus away at once.
 */
export function KeyboardDismissArea({ style, children }: KeyboardDismissAreaProps) {
  return <View style={style}>{children}</View>;
}
