import { useEffect, useMemo, useState } from 'react';
import type { ComponentType } from 'react';

import { ErrorFallback } from '../../kit/ErrorFallback';
import { LoadingScreen } from '../../kit/LoadingScreen';
import { ScreenNavigationContext } from '../../kit/screenNavigation';
import type { ScreenNavigation } from '../../kit/screenNavigation';
import { MyServicesScreen } from '../../hub/MyServicesScreen';
import { describeError } from '../../shell/describeError';
import type { FirstOpen, WebNavigationProps } from '../navigatorBundle.web';

type WebNavigationComponent = ComponentType<WebNavigationProps>;

let loadingNavigation: Promise<WebNavigationComponent> | undefined;

/** The navigator's bundle, fetched once; after a failure the next call tries again. */
function loadNavigation(): Promise<WebNavigationComponent> {
  loadingNavigation ??= import('../navigatorBundle.web').then(
    async (bundle) => {
      await bundle.prepareScreens();
      return bundle.WebNavigation;
    },
    (error: unknown) => {
      loadingNavigation = undefined;
      throw error;
    },
  );
  return loadingNavigation;
}

// The hub's own address. Any other one may name another screen, which only the navigator knows.
const HUB_PATH = '/';

const isAtHub = () => window.location.pathname === HUB_PATH;

/**
 * In a browser the hub draws from the first bundle, and the navigator with every other screen
 * follows in a second one, fetched when a card is tapped (or at once for another address). A card
 * tapped meanwhile opens its screen as soon as the navigator is there; until then a spinner shows.
 * If the bundle cannot be fetched, the app's fallback leads back to the hub, and the next tap tries
 * again.
 */
export function AppNavigation() {
  const [Navigation, setNavigation] = useState<WebNavigationComponent | undefined>(undefined);
  const [wanted, setWanted] = useState(() => !isAtHub());
  const [firstOpen, setFirstOpen] = useState<FirstOpen | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (Navigation !== undefined || !wanted || failed) return;
    let current = true;
    loadNavigation().then(
      (loaded) => {
        if (current) setNavigation(() => loaded);
      },
      (error: unknown) => {
        console.warn(`The app's screens could not be loaded: ${describeError(error)}`);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [Navigation, wanted, failed]);

  const hubNavigation = useMemo<ScreenNavigation>(
    () => ({
      isFocused: true,
      navigation: {
        navigate: (name, params) => {
          setFirstOpen({ name, params });
          setWanted(true);
        },
      },
    }),
    [],
  );

  if (Navigation !== undefined) return <Navigation firstOpen={firstOpen} />;
  if (failed) {
    const backToHub = () => {
      // The hub is drawn for its own address only.
      if (!isAtHub()) window.history.replaceState(null, '', HUB_PATH);
      setFirstOpen(undefined);
      setWanted(false);
      setFailed(false);
    };
    return <ErrorFallback onBack={backToHub} />;
  }
  if (wanted) return <LoadingScreen />;
  return (
    <ScreenNavigationContext.Provider value={hubNavigation}>
      <MyServicesScreen />
    </ScreenNavigationContext.Provider>
  );
}
