import type { AttemptChangesTypes } from './attemptChangesTypes';

/**
 * The browser tells every other tab of the site when one of them changes its localStorage, where
 * the remembered attempts live: an attempt that a return link ended in another tab is heard here.
 */
export const watchAttemptChanges: AttemptChangesTypes['watchAttemptChanges'] = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    let local: Storage | undefined;
    try {
      local = window.localStorage;
    } catch {
      return; // storage refused: nothing is shared between tabs
    }
    if (event.storageArea !== local) return;
    listener({ key: event.key, oldValue: event.oldValue, newValue: event.newValue });
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
