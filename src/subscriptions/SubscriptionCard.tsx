import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import type { SubscriptionModel } from '../backend/subscriptionModels';
import { fontFamily, styles } from '../kit/theme';
import type {
  MySubscriptionsStackParamList,
  MySubscriptionsStackScreenProps,
} from '../shell/navigation/types';

const fenmoLogo = require('../../assets/images/Fenmo_Logo_no_text.png');

type SubscriptionParams = MySubscriptionsStackParamList['Subscription'];

const CARD_MARGIN = 5;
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={navigateToSubscription}
      style={[styles.list_item, local.card]}
      testID="subscriptions.card"
    >
      <Image
        source={fenmoLogo}
        style={local.logo}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={local.name}>{name}</Text>
      <Ionicons name="chevron-forward" size={24} color="#000" />
    </Pressable>
  );
}

const local = StyleSheet.create({
  // Centred in the list's full width, as the row heights assume.
  card: { marginVertical: CARD_MARGIN, paddingHorizontal: 15, alignSelf: 'center' },
  logo: { width: 40, height: 40 },
  name: { flex: 1, marginLeft: 15, fontFamily: fontFamily.regular, fontSize: 24, color: '#000' },
});
