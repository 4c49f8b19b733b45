/*
 * Moves the screen reader's focus to a drawn area by its native tag; without one, nothing happens.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusFirstTypes } from './focusFirstTypes';

export const focusFirstControl: FocusFirstTypes['focusFirstControl'] = (area) => {
  const tag = area === null ? null : findNodeHandle(area);
  if (typeof tag === 'number') AccessibilityInfo.setAccessibilityFocus(tag);
};
