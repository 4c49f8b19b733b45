import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import type { ComponentType, ReactElement } from 'react';

import { ErrorFallback } from '../../kit/ErrorFallback';
import { LoadingScreen } from '../../kit/LoadingScreen';
import { describeError } from '../../shell/describeError';
import { loadScreenFonts } from '../fonts';

/** Shown in place of a screen whose code could not be loaded: the app's fallback, with a way back. */
function ScreenLoadFailure() {
  const navigation = useNavigation();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MyServices');
  };
  return <ErrorFallback onBack={back} />;
}

/**
 * A screen whose code is fetched the first time it is shown (with the fonts that screens beyond
 * the hub draw), so the first bundle holds only what the hub needs. Until then it shows a
 * spinner; if the fetch fails, a message with a way back, and the next visit tries again.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ((props: P) => ReactElement) & { displayName: string } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const fetchScreen = (): Promise<ComponentType<P>> => {
    loading ??= Promise.all([
      load(),
      // Without them the screen still works, in the browser's own fonts.
      loadScreenFonts().catch(() => undefined),
    ]).then(
      ([screen]) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: P): ReactElement {
    const [screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (screen !== undefined) return;
      let current = true;
      fetchScreen().then(
        (loadedScreen) => {
          if (current) setScreen(() => loadedScreen);
        },
        (error: unknown) => {
          console.warn(`The screen ${name} could not be loaded: ${describeError(error)}`);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [screen]);

    if (failed) return <ScreenLoadFailure />;
    if (screen === undefined) return <LoadingScreen />;
    const Screen = screen;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
