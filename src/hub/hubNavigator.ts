import { useFocusEffect as useNavigatorFocusEffect, useNavigation } from '@react-navigation/native';
import type { EffectCallback } from 'react';

import type { NavigationHandle } from '../kit/navigationHandle';

/** The navigator of the screen the hub's controls are in. */
export function useHubNavigation(): Pick<NavigationHandle, 'navigate'> {
  return useNavigation();
}

/** Runs the effect each time the hub comes into focus; what it returns, when it leaves focus. */
export function useHubFocusEffect(effect: EffectCallback): void {
  useNavigatorFocusEffect(effect);
}
