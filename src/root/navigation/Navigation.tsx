import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';

import { NavigationService } from '../../shell/NavigationService';
import { linkingConfiguration } from './linking';
import { RootNavigator } from './RootNavigator';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { RootStackParamList } from '../../shell/navigation/types';

// The browser tab shows the app's name rather than internal route names.
const DOCUMENT_TITLE = { formatter: () => 'Fenmo' };

// Stable, so the container hands its navigator over once, when it is created.
function registerNavigator(ref: NavigationContainerRef<RootStackParamList> | null): void {
  NavigationService.setTopLevelNavigator(ref);
}

export interface NavigationProps {
  /** Called once the navigator has its first state and can be moved. */
  onReady?: () => void;
}

/** The navigation container: deep links and the whole navigator tree. */
export function Navigation({ onReady }: NavigationProps) {
  return (
    <NavigationContainer
      ref={registerNavigator}
      linking={linkingConfiguration}
      documentTitle={DOCUMENT_TITLE}
      onReady={onReady}
    >
      <ScreenErrorBoundary>
        <RootNavigator />
      </ScreenErrorBoundary>
    </NavigationContainer>
  );
}
