import { createContext } from 'react';

import type { NavigationHandle } from './navigationHandle';

/**
 * What a screen asks of the navigator it is shown in: where a tap leads, and whether the screen is
 * in front. In a browser the hub draws before the navigator's code has arrived, so there the app
 * hands these to it itself (app/navigation/AppNavigation.web.tsx).
 */
export interface ScreenNavigation {
  navigation: Pick<NavigationHandle, 'navigate'>;
  isFocused: boolean;
}

export const ScreenNavigationContext = createContext<ScreenNavigation | null>(null);
