import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useFittedText } from '../kit/fittedText';
import { l } from '../kit/l';
import { styles, space } from '../kit/theme';
import type { RootStackParamList } from '../shell/navigation/types';
import { BrandMark } from './BrandMark';
import { hubFonts } from './hubFonts';
import type { ServiceCardName } from './hubTexts';
import { useHubNavigator } from './hubNavigator';
import { OffersSvg } from './OffersSvg';
import { TechAssistanceSvg } from './TechAssistanceSvg';

const PICTURE_SIZE = 90;

/** A route of the root stack with that route's parameters, left out where it takes none. */
type HubTarget = {
  [Route in keyof RootStackParamList]: undefined extends RootStackParamList[Route]
    ? { navigationRoute: Route; navigationParams?: RootStackParamList[Route] }
    : { navigationRoute: Route; navigationParams: RootStackParamList[Route] };
}[keyof RootStackParamList];

export type ServiceCardProps = { cardName: ServiceCardName } & HubTarget;

// The subscription card's title says what it leads to; the logo mark adds nothing to read out.
const PICTURES: Record<ServiceCardName, (testID: string) => ReactElement> = {
  SUBSCRIPTION: (testID) => <BrandMark testID={testID} size={PICTURE_SIZE} />,
  TECH_ASSISTANCE: (testID) => (
    <TechAssistanceSvg testID={testID} width={PICTURE_SIZE} height={PICTURE_SIZE} />
  ),
  OFFERS: (testID) => <OffersSvg testID={testID} width={PICTURE_SIZE} height={PICTURE_SIZE} />,
};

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
      {PICTURES[cardName](`services.picture.${cardName}`)}
      <Text style={[styles.card_header, hubFonts.cardTitle, local.title, fit(styles.card_header)]}>
        {title}
      </Text>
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
