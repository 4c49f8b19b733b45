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
  card: { marginVertical: 5, paddingHorizontal: 15 },
  logo: { width: 40, height: 40 },
  name: { flex: 1, marginLeft: 15, fontFamily: fontFamily.regular, fontSize: 24, color: '#000' },
});
