import { onlineManager } from '@tanstack/react-query';

import { isOnline, subscribeOnline } from '../shell/online';

let following = false;

/**
 * The query cache takes its online state from the app's own record of the connection (the phone's
 * network state, the browser's online state) instead of its own guess: a cached read holds back
 * while offline and runs when the connection returns. Once, at start-up.
 */
export function followConnection(): void {
  if (following) return;
  following = true;
  // The cache would drop its listener whenever no cache is mounted, and a screen's first read
  // starts before its cache is: so the record tells the cache of every change itself.
  onlineManager.setEventListener((setOnline) => {
    setOnline(isOnline());
    return () => undefined;
  });
  subscribeOnline(() => onlineManager.setOnline(isOnline()));
}
