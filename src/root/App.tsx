import 'dayjs/locale/sv';

import dayjs from 'dayjs';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { apiEnvironment } from '../shell/environment';
import { AppColumn } from './AppColumn';
import { AppNavigation } from './navigation/AppNavigation';
import { QueryCacheProvider } from './QueryCacheProvider';
import { hideSplash, keepSplash } from './splash';
import { ToastHost } from './ToastHost';
import { useCachedResources } from './useCachedResources';

// Before anything renders: the splash screen stays up until start-up has loaded, every date the
// app writes is Swedish, and the backend is chosen from the release channel (an unknown channel is
// told at once).
keepSplash();
dayjs.locale('sv');
apiEnvironment();

export default function App() {
  const isLoadingComplete = useCachedResources();

  useEffect(() => {
    if (isLoadingComplete) hideSplash();
  }, [isLoadingComplete]);

  if (!isLoadingComplete) return null;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <QueryCacheProvider>
        <AppColumn>
          <AppNavigation />
        </AppColumn>
        <StatusBar style="auto" />
        {/* Last, so toasts draw above everything else. */}
        <ToastHost />
      </QueryCacheProvider>
    </SafeAreaProvider>
  );
}
