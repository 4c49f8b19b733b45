import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BtnBack } from '../kit/BtnBack';
import { l } from '../kit/l';
import { styles } from '../kit/theme';
import type { MySubscriptionsStackScreenProps } from '../shell/navigation/types';
import { CodeCard } from './CodeCard';

type Props = MySubscriptionsStackScreenProps<'MyCodes'>;

/** The subscription's PUK, PIN and SIM card number, as the overview passed them. */
export function MyCodesScreen({ navigation, route }: Props) {
  const { puk, pin, simCardId } = route.params;
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={styles.container}
      testID="subscriptions.codes"
    >
      <BtnBack navigation={navigation} />
      <View style={local.cards}>
        <CodeCard testID="codes.puk" title={l('PUK_CODE')} subTitle={puk} />
        <CodeCard testID="codes.pin" title={l('PIN_CODE')} subTitle={pin} />
        <CodeCard testID="codes.sim" title={l('SIM_NUMBER')} subTitle={simCardId} />
      </View>
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  cards: { width: '100%', alignItems: 'center', marginTop: 10 },
});
