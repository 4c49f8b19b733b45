import { createContext, useContext, useEffect } from 'react';
import type { EffectCallback } from 'react';

import type { NavigationHandle } from '../kit/navigationHandle';

/**
 * What the hub knows of the navigator it is shown in: where a tap leads, and whether the hub is in
 * front. The app hands it over on both platforms (src/root): in a browser the hub draws before the
 * navigator's bundle has arrived, so the hub itself never asks React Navigation.
 */
export interface HubNavigator {
  navigation: Pick<NavigationHandle, 'navigate' | 'isFocused'>;
  isFocused: boolean;
}

export const HubNavigatorContext = createContext<HubNavigator | null>(null);

function useHubNavigatorContext(): HubNavigator {
  const hubNavigator = useContext(HubNavigatorContext);
  if (hubNavigator === null) {
    throw new Error('The hub is drawn outside the app’s navigator');
  }
  return hubNavigator;
}

/** Where the hub's cards lead. */
export function useHubNavigator(): Pick<NavigationHandle, 'navigate'> {
  return useHubNavigatorContext().navigation;
}

/** The hub as its heading asks whether it is in front, at the moment it asks. */
export function useHubScreen(): Pick<NavigationHandle, 'isFocused'> {
  return useHubNavigatorContext().navigation;
}

/** Runs the effect each time the hub comes into focus; what it returns, when it leaves focus. */
export function useHubFocusEffect(effect: EffectCallback): void {
  const { isFocused } = useHubNavigatorContext();
  useEffect(() => (isFocused ? effect() : undefined), [isFocused, effect]);
}
