import 'dayjs/locale/sv';

import { QueryClientProvider } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { createQueryClient } from '../backend/queries';
import { AppColumn } from './AppColumn';
import { Navigation } from './navigation/Navigation';
import { hideSplash, keepSplash } from './splash';
import { useCachedResources } from './useCachedResources';

// Before anything renders: the splash screen stays up until start-up has loaded, and every date
// the app writes is Swedish.
keepSplash();
dayjs.locale('sv');

// The app's one cache, shared by every screen.
const queryClient = createQueryClient();

export default function App() {
  const isLoadingComplete = useCachedResources();

  useEffect(() => {
    if (isLoadingComplete) hideSplash();
  }, [isLoadingComplete]);

  if (!isLoadingComplete) return null;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <QueryClientProvider client={queryClient}>
        <AppColumn>
          <Navigation />
        </AppColumn>
        <StatusBar style="auto" />
        {/* Last, so toasts draw above everything else. */}
        <Toast position="bottom" bottomOffset={150} />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
