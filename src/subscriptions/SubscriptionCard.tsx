import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet } from 'react-native';

import type { SubscriptionModel } from '../backend/subscriptionModels';
import { useTextWidth } from '../kit/fittedText';
import { OneLineLabel } from '../kit/OneLineLabel';
import { fontFamily, styles, textSize, ink, space } from '../kit/theme';
import type {
  MySubscriptionsStackParamList,
  MySubscriptionsStackScreenProps,
} from '../shell/navigation/types';

const fenmoLogo = require('../../assets/images/Fenmo_Logo_no_text.png');

type SubscriptionParams = MySubscriptionsStackParamList['Subscription'];

const CARD_MARGIN = 5;
/** Below this width of text the card leaves out its logo. */
const LOGO_MIN_TEXT_WIDTH = 300;
/** The height a card takes in the list, its margins included; every card has the same. */
export const SUBSCRIPTION_CARD_ROW_HEIGHT = (styles.list_item.height as number) + 2 * CARD_MARGIN;

/** The overview's route params; a date or offering the answer did not carry is left out. */
export function subscriptionParams(subscription: SubscriptionModel): SubscriptionParams {
  const { ex_subscriptionid, deactivationDate, pendingProductOfferingId } = subscription;
  return {
    subscriptionId: ex_subscriptionid,
    ...(deactivationDate === undefined ? {} : { deactivationDate }),
    ...(pendingProductOfferingId === undefined ? {} : { pendingProductOfferingId }),
  };
}

interface SubscriptionCardProps {
  navigation: MySubscriptionsStackScreenProps<'MySubscriptions'>['navigation'];
  subscription: SubscriptionModel;
}

export function SubscriptionCard({ navigation, subscription }: SubscriptionCardProps) {
  const navigateToSubscription = () =>
    navigation.navigate('Subscription', subscriptionParams(subscription));
  const name = subscription.subscriptionName ?? '';
  // In a narrow row the number has the room the logo took.
  const withLogo = useTextWidth() >= LOGO_MIN_TEXT_WIDTH;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={navigateToSubscription}
      style={[styles.list_item, local.card]}
      testID="subscriptions.card"
    >
      {withLogo ? (
        <Image
          source={fenmoLogo}
          style={local.logo}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
      {/* The list places its cards at a fixed height, so the number keeps to its line by coming
          down in size where the card is narrow. */}
      <OneLineLabel text={name} style={local.name} align="start" />
      <Ionicons name="chevron-forward" size={24} color={ink.black} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  // Centred in the list's full width, as the row heights assume.
  card: {
    marginVertical: CARD_MARGIN,
    paddingHorizontal: space.l,
    alignSelf: 'center',
    columnGap: 15,
  },
  logo: { width: 40, height: 40 },
  name: { fontFamily: fontFamily.regular, fontSize: textSize.header, color: ink.black },
});
