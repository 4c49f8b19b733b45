import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { NavigationHandle } from '../../kit/navigationHandle';
import { HubNavigatorContext } from '../../hub/hubNavigator';
import type { HubNavigator } from '../../hub/hubNavigator';
import { MyServicesScreen } from '../../hub/MyServicesScreen';

/** The hub on the root stack's `MyServices` route, told its navigator and its focus by the stack. */
export function HubRoute() {
  const navigation: Pick<NavigationHandle, 'navigate' | 'isFocused'> = useNavigation();
  const isFocused = useIsFocused();
  const hubNavigator = useMemo<HubNavigator>(
    () => ({ navigation, isFocused }),
    [navigation, isFocused],
  );
  return (
    <HubNavigatorContext.Provider value={hubNavigator}>
      <MyServicesScreen />
    </HubNavigatorContext.Provider>
  );
}
