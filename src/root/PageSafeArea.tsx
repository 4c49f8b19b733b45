import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenInsets } from '../kit/screenInsets';

/**
 * The browser's safe area for the navigator's screens: no insets, and the window as its frame.
 * Known from the first render, the screens draw at once; the library's provider would first draw
 * an element of its own to measure insets that are always none here.
 */
export function PageSafeArea({ children }: { children: ReactNode }) {
  // The page's insets, none (screenInsets.web.ts): the same the notice above the screens gets.
  const insets = useScreenInsets();
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
