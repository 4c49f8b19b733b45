import type { HiddenPictureTypes } from './hiddenPictureTypes';

/**
 * Props that hide a decorative drawing (an <Svg>) from screen readers. react-native-svg hands
 * its props straight to the browser's <svg>, so each platform gets only the props it knows.
 */
export const hiddenPicture: HiddenPictureTypes['hiddenPicture'] = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
};
