import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle, View } from 'react-native';
import { Animated, Easing, Platform } from 'react-native';

import { focusFirstControl } from './focusFirst';
import { useReducedMotion } from './reducedMotion';

/** How long the entry takes, and how far it slides. */
export const SLIDE_IN = { durationMs: 500, distance: 40 } as const;

export interface SlideInProps {
  /** The side it slides in from. */
  from: 'left' | 'right';
  /** Moves the focus to its first control once it is drawn: it came in place of what had it. */
  takeFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * Content that fades in while sliding in from one side when it is first drawn; with the
 * customer's setting to reduce motion it is there at once.
 */
export function SlideIn({ from, takeFocus = false, style, children, testID }: SlideInProps) {
  const reduced = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(reduced ? 1 : 0));
  const area = useRef<View>(null);

  useEffect(() => {
    if (takeFocus) focusFirstControl(area.current);
    // Only the first drawing enters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (reduced) {
      progress.setValue(1);
      return undefined;
    }
    const entry = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_IN.durationMs,
      easing: Easing.out(Easing.cubic),
      // A browser has no native driver; the phones move it off the JavaScript thread.
      useNativeDriver: Platform.OS !== 'web',
    });
    entry.start();
    return () => entry.stop();
  }, [progress, reduced]);

  const offset = from === 'left' ? -SLIDE_IN.distance : SLIDE_IN.distance;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  return (
    <Animated.View
      ref={area}
      testID={testID}
      style={[style, { opacity: progress, transform: [{ translateX }] }]}
    >
      {children}
    </Animated.View>
  );
}
