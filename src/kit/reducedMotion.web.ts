import { useSyncExternalStore } from 'react';

import type { ReducedMotionTypes } from './reducedMotionTypes';

// The browser answers at once, so even the first dialog after the page loads knows it.
const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

const query = () => window.matchMedia(REDUCE_QUERY);

function subscribe(listener: () => void): () => void {
  const list = query();
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

const snapshot = () => query().matches;

export const useReducedMotion: ReducedMotionTypes['useReducedMotion'] = () =>
  useSyncExternalStore(subscribe, snapshot);
