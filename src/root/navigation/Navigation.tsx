import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { documentTitle } from '../../kit/documentTitle';
import { focusScreenHeading } from '../../kit/screenHeadings';
import { NavigationService } from '../../shell/NavigationService';
import { focusedRouteKey } from './focusedRoute';
import { linkingConfiguration } from './linking';
import { RootNavigator } from './RootNavigator';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { RootStackParamList } from '../../shell/navigation/types';

// The browser tab names the screen in front by its `title` ("Mina abonnemang – Fenmo"), never by
// an internal route name.
const DOCUMENT_TITLE = {
  formatter: (options: { title?: string } | undefined) => documentTitle(options?.title),
};

type Container = NavigationContainerRef<RootStackParamList>;

export interface NavigationProps {
  /** Called once the navigator has its first state and can be moved. */
  onReady?: () => void;
}

/** The navigation container: deep links and the whole navigator tree. */
export function Navigation({ onReady }: NavigationProps) {
  const container = useRef<Container | null>(null);
  // Stable, so the container hands its navigator over once, when it is created.
  const registerNavigator = useCallback((ref: Container | null) => {
    container.current = ref;
    NavigationService.setTopLevelNavigator(ref);
  }, []);

  // The screen in front, from the first state on, so that only another one moves the focus.
  const shownKey = useRef<string | undefined>(undefined);
  const ready = () => {
    shownKey.current = focusedRouteKey(container.current?.getRootState());
    onReady?.();
  };
  // Another screen in front (a push, back, a tab, a reset, a link): focus goes to its heading. A
  // change of the same screen's parameters leaves the focus where the customer has it.
  const onStateChange = (state: NavigationState | undefined) => {
    const key = focusedRouteKey(state);
    if (key === shownKey.current) return;
    shownKey.current = key;
    focusScreenHeading();
  };
  return (
    <NavigationContainer
      ref={registerNavigator}
      linking={linkingConfiguration}
      documentTitle={DOCUMENT_TITLE}
      onReady={ready}
      onStateChange={onStateChange}
    >
      <ScreenErrorBoundary>
        <RootNavigator />
      </ScreenErrorBoundary>
    </NavigationContainer>
  );
}
