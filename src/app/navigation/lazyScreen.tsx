import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BtnPrimary } from '../../kit/BtnPrimary';
import { l } from '../../kit/l';
import { LoadingScreen } from '../../kit/LoadingScreen';
import { styles } from '../../kit/theme';
import { describeError } from '../../shell/describeError';
import { loadScreenFonts } from '../fonts';

/** Shown in place of a screen whose code could not be loaded: a short message and a way back. */
export function ScreenLoadFailure() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MyServices');
  };
  return (
    <View testID="app.screenLoadFailure" style={[styles.container, { paddingTop: insets.top }]}>
      <Text style={[styles.page_title, local.title]} accessibilityRole="header">
        {l('SOMETHING_WENT_WRONG')}
      </Text>
      <BtnPrimary buttonText={l('GO_BACK')} function={back} style={local.button} />
    </View>
  );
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

const local = StyleSheet.create({
  title: { alignSelf: 'stretch', marginHorizontal: '5%', marginTop: 20 },
  button: { marginTop: 30, height: 50 },
});
