/*
 * Passes on the safe-area library's hook unchanged, so callers need its provider above them.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenInsetsTypes } from './screenInsetsTypes';

export const useScreenInsets: ScreenInsetsTypes['useScreenInsets'] = useSafeAreaInsets;
