/*
 * Draws one hub card as a button: the card's name gives the translated title, the picture and the
 * test IDs, while its route and parameters go unchanged to the hub's navigator on a tap.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useFittedText } from '../kit/fittedText';
import { l } from '../kit/l';
import { styles, space } from '../kit/theme';
import { cardPicture } from './hubCards';
import type { HubCard } from './hubCards';
import { useHubNavigator } from './hubNavigator';

export type ServiceCardProps = HubCard;

/** A large card of the services hub that opens one area of the app. */
export function ServiceCard({ cardName, navigationRoute, navigationParams }: ServiceCardProps) {
  // Throws when no navigator context is provided above the card.
  const navigation = useHubNavigator();
  const title = l(cardName);
  // The fitted style comes last, so it wins over the header and local styles where they overlap.
  const fit = useFittedText();
  return (
    <Pressable
      testID={`services.card.${cardName}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: false, busy: false }}
      onPress={() => navigation.navigate(navigationRoute, navigationParams)}
      style={[styles.card_container, local.card]}
    >
      {cardPicture(cardName)}
      <Text style={[styles.card_header, local.title, fit(styles.card_header)]}>{title}</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: {
    width: '90%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.l,
    marginTop: space.xl,
  },
  title: { marginTop: space.m, textAlign: 'center' },
});
