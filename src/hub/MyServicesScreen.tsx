/*
 * Draws the hub on the phone: a heading and one card for each entry of the hub's card list, in a
 * single vertical scroller. The outer view keeps clear of the safe area at the top and sides,
 * while the scroller takes the full width left inside it. Each visit is reported through a hook,
 * apart from the drawing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeading } from '../kit/ScreenHeading';
import { styles, space } from '../kit/theme';
import { hubCards, useHubVisit } from './hubCards';
import { hubHeading } from './hubTexts';
import { useHubScreen } from './hubNavigator';
import type { MyServicesScreenTypes } from './myServicesScreenTypes';
import { ServiceCard } from './ServiceCard';

export const MyServicesScreen: MyServicesScreenTypes['MyServicesScreen'] = () => {
  const insets = useSafeAreaInsets();
  const screen = useHubScreen();
  useHubVisit();

  return (
    <View
      testID="services.hub"
      style={[
        styles.container,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {/* The cards scroll when they do not fit: a short window, a large zoom or text size. */}
      <ScrollView style={local.scroll} contentContainerStyle={local.content}>
        <ScreenHeading
          text={hubHeading()}
          screen={screen}
          style={[styles.page_title, local.title]}
        />
        {hubCards().map((card) => (
          <ServiceCard key={card.cardName} {...card} />
        ))}
      </ScrollView>
    </View>
  );
};

/**
 * The content centres its children, so the title stretches itself to span the width, less 5% on
 * either side.
 */
const local = StyleSheet.create({
  scroll: { width: '100%' },
  content: { alignItems: 'center', paddingBottom: space.xl },
  title: { alignSelf: 'stretch', marginHorizontal: '5%', marginTop: space.xl },
});
