/*
 * Draws one pressable card from its props. The card name picks both the picture and the translated
 * title, while the route and its params are held until a press hands them to the hub's navigator.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useFittedText } from '../kit/fittedText';
import { l } from '../kit/l';
import { styles } from '../kit/theme';
import { BrandMark } from './BrandMark';
import { useHubNavigator } from './hubNavigator';
import { OffersSvg } from './OffersSvg';
import { TechAssistanceSvg } from './TechAssistanceSvg';

const PICTURE_SIZE = 90;

export interface ServiceCardProps {
  /** Also the translation key of the card's title. */
  cardName: string;
  /**
   * Handed to navigate as it stands, so it must match a route name of the navigator that holds the
   * hub.
   */
  navigationRoute: string;
  /**
   * Left out for a route that needs none, such as MySubscriptions; navigate then gets undefined as
   * its second argument.
   */
  navigationParams?: object;
}

function Picture({ cardName }: { cardName: string }) {
  const testID = `services.picture.${cardName}`;
  // These names are also the translation keys of the titles, so a renamed key has to change here
  // too or its card loses the picture.
  switch (cardName) {
    case 'SUBSCRIPTION':
      // The card's title says what it leads to; the logo mark adds nothing to read out.
      return <BrandMark testID={testID} size={PICTURE_SIZE} />;
    case 'TECH_ASSISTANCE':
      return <TechAssistanceSvg testID={testID} width={PICTURE_SIZE} height={PICTURE_SIZE} />;
    case 'OFFERS':
      return <OffersSvg testID={testID} width={PICTURE_SIZE} height={PICTURE_SIZE} />;
    default:
      return null;
  }
}

/** A large card of the services hub that opens one area of the app. */
export function ServiceCard({ cardName, navigationRoute, navigationParams }: ServiceCardProps) {
  const navigation = useHubNavigator();
  const title = l(cardName);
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
      <Picture cardName={cardName} />
      <Text style={[styles.card_header, local.title, fit(styles.card_header)]}>{title}</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: {
    width: '90%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 15,
    marginTop: 20,
  },
  title: { marginTop: 10, textAlign: 'center' },
});
