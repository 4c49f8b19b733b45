import { onlineManager } from '@tanstack/react-query';

import { isOnline, subscribeOnline } from '../shell/online';

/**
 * The query cache takes its online state from the app's own record of the connection (the phone's
 * network state, the browser's online state) instead of its own guess: a cached read holds back
 * while offline and runs when the connection returns. Once, at start-up.
 */
export function followConnection(): void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(isOnline());
    return subscribeOnline(() => setOnline(isOnline()));
  });
}
