import type { KeyboardAvoidingViewProps } from 'react-native';

/** Android and the web resize the window for the keyboard themselves: the container does nothing. */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] = undefined;
