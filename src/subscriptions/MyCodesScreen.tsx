/*
 * Draws three cards from the route params alone, with no request or state of its own. The values
 * go to CodeCard as they came, so a number or an absent value is turned into text there and not
 * here.
 */
import { StyleSheet, View } from 'react-native';

import { l } from '../kit/l';
import { ScreenFrame } from '../kit/ScreenFrame';
import type { MySubscriptionsStackScreenProps } from '../shell/navigation/types';
import { CodeCard } from './CodeCard';
import { space } from '../kit/theme';

type Props = MySubscriptionsStackScreenProps<'MyCodes'>;

/** The subscription's PUK, PIN and SIM card number, as the overview passed them. */
export function MyCodesScreen({ navigation, route }: Props) {
  const { puk, pin, simCardId } = route.params;
  return (
    <ScreenFrame
      navigation={navigation}
      scrollContentStyle={local.cards}
      heading={l('SUBSCRIPTION_CODES')}
      testID="subscriptions.codes"
    >
      <View style={local.cards}>
        <CodeCard testID="codes.puk" title={l('PUK_CODE')} subTitle={puk} />
        <CodeCard testID="codes.pin" title={l('PIN_CODE')} subTitle={pin} />
        <CodeCard testID="codes.sim" title={l('SIM_NUMBER')} subTitle={simCardId} />
      </View>
    </ScreenFrame>
  );
}

/**
 * Used for both the scroll content and the inner view, so a change here takes effect at both
 * levels.
 */
const local = StyleSheet.create({
  cards: { width: '100%', alignItems: 'center', marginTop: space.m },
});
