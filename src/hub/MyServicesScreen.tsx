import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { l } from '../kit/l';
import { ScreenHeading } from '../kit/ScreenHeading';
import { styles, space } from '../kit/theme';
import { allowAutomaticSignIn } from '../shell/automaticSignIn';
import { setIsAuth } from '../shell/sessionStore';
import { hubFonts } from './hubFonts';
import { HubScroll } from './HubScroll';
import { hubHeading } from './hubTexts';
import { useHubFocusEffect, useHubScreen } from './hubNavigator';
import { OFFERS_URL, TECHNICAL_ASSISTANCE_URL } from './pages';
import { ServiceCard } from './ServiceCard';

/** The first screen: the subscription area and two web pages, reachable without signing in. */
export function MyServicesScreen() {
  const insets = useSafeAreaInsets();
  const screen = useHubScreen();

  // Every visit here ends the proof of identity, so the subscription area asks for it again, and
  // the next visit to it may once more sign in by itself with saved credentials.
  useHubFocusEffect(
    useCallback(() => {
      allowAutomaticSignIn();
      setIsAuth('false').catch(() => {
        // A failed write leaves the flag as it was; the hub itself needs nothing from it.
      });
    }, []),
  );

  return (
    <View
      testID="services.hub"
      style={[
        styles.container,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {/* The cards scroll when they do not fit: a short window, a large zoom or text size. */}
      <HubScroll style={local.scroll} contentContainerStyle={local.content}>
        <ScreenHeading
          text={hubHeading()}
          screen={screen}
          style={[styles.page_title, hubFonts.heading, local.title]}
        />
        <ServiceCard cardName="SUBSCRIPTION" navigationRoute="MySubscriptions" />
        <ServiceCard
          cardName="TECH_ASSISTANCE"
          navigationRoute="WebView"
          navigationParams={{ url: TECHNICAL_ASSISTANCE_URL, header: l('TECH_ASSISTANCE') }}
        />
        <ServiceCard
          cardName="OFFERS"
          navigationRoute="WebView"
          navigationParams={{ url: OFFERS_URL, header: l('OFFERS') }}
        />
      </HubScroll>
    </View>
  );
}

const local = StyleSheet.create({
  scroll: { width: '100%' },
  content: { alignItems: 'center', paddingBottom: space.xl },
  title: { alignSelf: 'stretch', marginHorizontal: '5%', marginTop: space.xl },
});
