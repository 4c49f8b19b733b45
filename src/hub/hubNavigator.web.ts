import { useContext, useEffect } from 'react';
import type { EffectCallback } from 'react';

import type { NavigationHandle } from '../kit/navigationHandle';
import { ScreenNavigationContext } from '../kit/screenNavigation';
import type { ScreenNavigation } from '../kit/screenNavigation';

// In a browser the hub's bundle holds no navigator: the app says where a tap leads and whether
// the hub is in front, both before its navigator has arrived and inside it.
function useScreenNavigation(): ScreenNavigation {
  const screenNavigation = useContext(ScreenNavigationContext);
  if (screenNavigation === null) {
    throw new Error('The hub is drawn outside the app’s screen navigation');
  }
  return screenNavigation;
}

export function useHubNavigation(): Pick<NavigationHandle, 'navigate'> {
  return useScreenNavigation().navigation;
}

export function useHubFocusEffect(effect: EffectCallback): void {
  const { isFocused } = useScreenNavigation();
  useEffect(() => (isFocused ? effect() : undefined), [isFocused, effect]);
}
