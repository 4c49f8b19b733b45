import type { DrawnOnlyTypes } from './drawnOnlyTypes';

/**
 * For a view around a platform control that only shows the state of the control it sits in (the
 * switch of a switch row): touches go through to that control, and screen readers meet it once.
 */
export const drawnOnly: DrawnOnlyTypes['drawnOnly'] = {
  pointerEvents: 'none',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};
