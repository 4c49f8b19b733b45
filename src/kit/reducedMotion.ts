import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionTypes } from './reducedMotionTypes';

// The system answers asynchronously, so it is asked once when the app loads: by the time a
// message shows, the answer is there. Until then, and if the question fails, motion stays on.
let reduced = false;
const listeners = new Set<() => void>();

function setReduced(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

AccessibilityInfo.isReduceMotionEnabled().then(setReduced, () => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => reduced;

export const useReducedMotion: ReducedMotionTypes['useReducedMotion'] = () =>
  useSyncExternalStore(subscribe, snapshot);
