import { Platform } from 'react-native';
import type { KeyboardAvoidingViewProps, PlatformOSType } from 'react-native';

/**
 * iOS lays the keyboard over the window, so the form is padded up by the keyboard's height.
 * Android and the web resize the window for the keyboard themselves: the container does nothing.
 */
export function keyboardBehaviorOn(os: PlatformOSType): KeyboardAvoidingViewProps['behavior'] {
  return os === 'ios' ? 'padding' : undefined;
}

/** What the sign-in screen's keyboard-avoiding container does on this platform. */
export const keyboardAvoidingBehavior = keyboardBehaviorOn(Platform.OS);
