/*
 * Gives phone headings no level, and moves the screen reader to a heading through its native tag.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { HeadingTypes } from './headingTypes';

// Phones know headings (`accessibilityRole="header"`) but no levels.
const NO_LEVEL = {};

export const headingLevel: HeadingTypes['headingLevel'] = () => NO_LEVEL;

export const focusHeading: HeadingTypes['focusHeading'] = (heading) => {
  const tag = findNodeHandle(heading);
  // The handle can be null, and focus then stays put.
  if (typeof tag === 'number') AccessibilityInfo.setAccessibilityFocus(tag);
};

export const focusIsLost: HeadingTypes['focusIsLost'] = () => false;
