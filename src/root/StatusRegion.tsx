/*
 * Wraps its children in a view whose changed content a screen reader announces politely, without
 * interrupting.
 */
import { View } from 'react-native';

import type { StatusRegionTypes } from './statusRegionTypes';

export const StatusRegion: StatusRegionTypes['StatusRegion'] = ({ testID, children }) => (
  <View role="status" aria-live="polite" testID={testID}>
    {children}
  </View>
);
