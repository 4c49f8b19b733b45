import { StyleSheet, Text } from 'react-native';

import { styles, space } from '../kit/theme';

/**
 * The written number of the subscription an order screen orders for, under its title: a customer
 * with two subscriptions of one product can tell which one it is.
 */
export function SubscriptionNumber({ msisdn }: { msisdn: unknown }) {
  if (typeof msisdn !== 'string' || msisdn === '') return null;
  return (
    <Text style={[styles.page_subTitle, local.number]} testID="order.subscription">
      {msisdn}
    </Text>
  );
}

const local = StyleSheet.create({
  number: { textAlign: 'center', marginBottom: space.m },
});
