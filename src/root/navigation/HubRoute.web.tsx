import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { NavigationHandle } from '../../kit/navigationHandle';
import { ScreenNavigationContext } from '../../kit/screenNavigation';
import { MyServicesScreen } from '../../hub/MyServicesScreen';

/** The hub in the navigator: in a browser it is told its navigator and its focus by the app. */
export function HubRoute() {
  const navigation: Pick<NavigationHandle, 'navigate'> = useNavigation();
  const isFocused = useIsFocused();
  const screenNavigation = useMemo(() => ({ navigation, isFocused }), [navigation, isFocused]);
  return (
    <ScreenNavigationContext.Provider value={screenNavigation}>
      <MyServicesScreen />
    </ScreenNavigationContext.Provider>
  );
}
