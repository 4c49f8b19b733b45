import { useEffect } from 'react';

import { tabFor } from './tabListMove';
import type { TabListKeysTypes } from './tabListKeysTypes';

// The tab bar is the navigator's own, so its keys are taken where they arrive: at the document,
// from a focused tab.
function onKeyDown(event: KeyboardEvent): void {
  if (!(event.target instanceof HTMLElement) || event.target.getAttribute('role') !== 'tab') return;
  const list = event.target.closest('[role="tablist"]');
  if (list === null) return;
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
  const next = tabFor(event.key, tabs.indexOf(event.target), tabs.length);
  if (next === undefined) return;
  event.preventDefault();
  tabs[next]?.focus({ preventScroll: true });
}

export const useTabListKeys: TabListKeysTypes['useTabListKeys'] = () => {
  useEffect(() => {
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
};
