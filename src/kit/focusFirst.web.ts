import type { FocusFirstTypes } from './focusFirstTypes';

/** What a keyboard can reach: the controls react-native-web draws. */
const CONTROL = 'button, input, textarea, select, a[href], [tabindex="0"]';

export const focusFirstControl: FocusFirstTypes['focusFirstControl'] = (area) => {
  if (!(area instanceof HTMLElement)) return;
  const first = area.querySelector(CONTROL);
  // Without preventScroll the browser may move the whole app out of its window to show it.
  if (first instanceof HTMLElement) first.focus({ preventScroll: true });
};
