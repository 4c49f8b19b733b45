import type { HeadingLevelProps, HeadingTypes } from './headingTypes';

const LEVELS: Readonly<Record<1 | 2, Readonly<HeadingLevelProps>>> = {
  1: { 'aria-level': 1, tabIndex: -1 },
  2: { 'aria-level': 2 },
};

export const headingLevel: HeadingTypes['headingLevel'] = (level) => LEVELS[level];

export const focusHeading: HeadingTypes['focusHeading'] = (heading) => {
  // Without preventScroll the browser scrolls the heading into view, and may move the whole app
  // out of its window to do so.
  if (heading instanceof HTMLElement) heading.focus({ preventScroll: true });
};

export const focusIsLost: HeadingTypes['focusIsLost'] = () => {
  const active = document.activeElement;
  if (active === null || active === document.body) return true;
  // A control on a screen that has been put away (display: none) keeps the focus in some browsers.
  return active instanceof HTMLElement && active.getClientRects().length === 0;
};
