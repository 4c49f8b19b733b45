import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/** Tells the app, as the system would, that the customer has changed the less-motion setting. */
export function setReduceMotion(reduced: boolean): void {
  // addEventListener is typed for each of its events; this looks for one.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (value: boolean) => void,
  ][];
  const changed = calls.find(([event]) => event === 'reduceMotionChanged')?.[1];
  if (changed === undefined) throw new Error('the app does not follow the less-motion setting');
  act(() => changed(reduced));
}
