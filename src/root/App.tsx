import 'dayjs/locale/sv';

import { QueryClientProvider } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '../backend/queries';
import { resumeOwedRevoke } from '../backend/revoke';
import { apiEnvironment } from '../shell/environment';
import { httpClient, setupHttpClient } from '../shell/httpClient';
import type { AppTypes } from './appTypes';
import { AppToast } from './AppToast';
import { followConnection } from './followConnection';
import { Navigation } from './navigation/Navigation';
import { OfflineNotice } from './OfflineNotice';
import { hideSplash, keepSplash } from './splash';
import { useCachedResources } from './useCachedResources';

// The phone's app, all in one bundle. The browser starts differently (App.web.tsx).

// Before anything renders: the splash screen stays up until start-up has loaded, every date the
// app writes is Swedish, and the backend is chosen from the release channel (an unknown channel is
// told at once).
keepSplash();
dayjs.locale('sv');
apiEnvironment();

// The app's one cache, shared by every screen, holding its reads back while the phone is offline.
const queryClient = createQueryClient();
followConnection();

/**
 * The loading sequence's last step: the shared HTTP client, before any screen can send; then a
 * revoke an earlier run still owes the backend goes out on the side.
 */
const setupBackend = () =>
  setupHttpClient(httpClient).then(() => {
    void resumeOwedRevoke();
  });

function App() {
  const isLoadingComplete = useCachedResources(setupBackend);

  useEffect(() => {
    if (isLoadingComplete) hideSplash();
  }, [isLoadingComplete]);

  if (!isLoadingComplete) return null;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <QueryClientProvider client={queryClient}>
        <OfflineNotice clearsTopInset />
        {/* Insets of its own: below the notice the screens need not clear the status bar again. */}
        <SafeAreaProvider>
          <Navigation />
        </SafeAreaProvider>
        <StatusBar style="auto" />
        {/* Last, so toasts draw above everything else. */}
        <AppToast />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

export default App satisfies AppTypes['default'];
