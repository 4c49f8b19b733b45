import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import * as WebBrowser from 'expo-web-browser';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { l } from '../kit/l';
import { ScreenHeading } from '../kit/ScreenHeading';
import { styles, space } from '../kit/theme';
import type { WebPageParams } from '../shell/navigation/types';
import { useIsOnline } from '../shell/online';
import { BottomBackBar } from './BottomBackBar';
import { getTrackingStatus, requestTracking } from './trackingPermission';
import type { TrackingStatus } from './trackingPermission';
import { WebPage } from './WebPage';

export interface WebViewScreenProps {
  navigation: { goBack(): void; isFocused?(): boolean };
  route: { params?: Readonly<Partial<WebPageParams>> };
}

/**
 * The tracking permission as the screen holds it: read when the screen opens, asked for while it
 * may still be asked, and, once refused for good, the page opened in the in-app browser and the
 * screen closed. Undefined until the first answer.
 */
function useTrackingGate(url: string, navigation: WebViewScreenProps['navigation']) {
  const [status, setStatus] = useState<TrackingStatus>();

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    getTrackingStatus()
      .then((next) => {
        if (mounted.current) setStatus(next);
      })
      .catch(() => {
        // No answer: the screen stays empty, as for a status that is not yet known.
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const granted = status?.granted;
  const canAskAgain = status?.canAskAgain;
  useEffect(() => {
    if (granted === undefined || granted) return;
    if (canAskAgain === true) {
      requestTracking()
        .then((next) => {
          if (mounted.current) setStatus(next);
        })
        .catch(() => {
          // The prompt failed: leave the screen empty; the user leaves with back or the tabs.
        });
      return;
    }
    WebBrowser.openBrowserAsync(url)
      .catch(() => {
        // Even when the browser could not open, this empty screen must not stay behind.
      })
      .finally(() => {
        if (mounted.current) navigation.goBack();
      });
    // The gate reacts to changes of the two flags only, as the permission service reports them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [granted, canAskAgain]);

  return status;
}

/**
 * A web page inside the app, shown only once tracking is allowed. When the user has refused it
 * for good, the page opens in the in-app browser instead and this screen closes itself.
 */
export function WebViewScreen({ navigation, route }: WebViewScreenProps) {
  const url = route.params?.url ?? '';
  const status = useTrackingGate(url, navigation);
  // Nothing at all until the page may show (its heading then takes the focus as it draws).
  if (status?.granted !== true) return <View testID="services.webView.waiting" />;
  return <ShownPage navigation={navigation} url={url} header={route.params?.header} />;
}

interface ShownPageProps {
  navigation: WebViewScreenProps['navigation'];
  url: string;
  header: string | undefined;
}

/** The page under its title, with the back bar below it. */
function ShownPage({ navigation, url, header }: ShownPageProps) {
  const title = header !== undefined && header !== '' ? header : undefined;
  const insets = useSafeAreaInsets();
  // Above a tab bar (the Help route) the bar already clears the bottom inset.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const online = useIsOnline();

  // Named by its title, or, read but not drawn, by its address where it has none.
  const heading =
    title !== undefined ? (
      <ScreenHeading
        text={`${title}.`}
        screen={navigation}
        style={[styles.page_title, local.title]}
      />
    ) : (
      <ScreenHeading text={url} screen={navigation} hidden />
    );

  return (
    <View
      testID="services.webView"
      style={[
        styles.container,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: tabBarHeight > 0 ? 0 : insets.bottom,
        },
      ]}
    >
      {heading}
      <View style={local.page}>
        {/* Offline, a line of our own instead of the browser's error page; the page loads once
            the connection is back. */}
        {!online ? (
          <Text style={[styles.page_info_title, local.offline]}>{l('PAGE_NEEDS_CONNECTION')}</Text>
        ) : url !== '' ? (
          <WebPage url={url} title={title ?? url} />
        ) : null}
      </View>
      <BottomBackBar navigation={navigation} />
    </View>
  );
}

const local = StyleSheet.create({
  title: { alignSelf: 'stretch', marginHorizontal: space.xl, marginVertical: space.m },
  page: { flex: 1, alignSelf: 'stretch' },
  offline: { alignSelf: 'center', marginTop: space.xl },
});
