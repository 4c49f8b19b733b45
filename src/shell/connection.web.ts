import type { ConnectionTypes } from './connectionTypes';

// The browser's own word: false means surely offline; true may still be a network that reaches
// nothing, which a failed request then shows.
export const onlineAtStart: ConnectionTypes['onlineAtStart'] = () => navigator.onLine;

export const watchConnection: ConnectionTypes['watchConnection'] = (changed) => {
  const report = () => changed(navigator.onLine);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
};
