import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ToastShieldTypes } from './toastShieldTypes';

export const ToastShield: ToastShieldTypes['ToastShield'] = ({ idle, children }) => {
  const inner = useRef<View>(null);
  // `inert` takes the idle host out of the tab order and the accessibility tree at once, and keeps
  // it drawn, so a notice still slides away. Focusing it would scroll the app to where the host
  // waits, below the window.
  useLayoutEffect(() => {
    const node: unknown = inner.current;
    if (node instanceof HTMLElement) node.inert = idle;
  }, [idle]);
  return (
    <View aria-live="polite">
      <View ref={inner}>{children}</View>
    </View>
  );
};
