import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useInvalidateSubscription } from '../backend/queries';
import { modifySubscription } from '../backend/subscriptionsApi';
import { BtnBack } from '../kit/BtnBack';
import { BtnNavigation } from '../kit/BtnNavigation';
import { BtnPrimary } from '../kit/BtnPrimary';
import { l } from '../kit/l';
import { MessageCard } from '../kit/MessageCard';
import { MessageModal } from '../kit/MessageModal';
import { styles } from '../kit/theme';
import { useSingleFlight } from '../kit/useSingleFlight';
import type {
  MySubscriptionsStackParamList,
  MySubscriptionsStackScreenProps,
} from '../shell/navigation/types';
import { hasPendingChange, isUnchanged, modificationRecord, toggled } from './modificationRecord';
import type { SwitchField } from './modificationRecord';
import { SwitchCard } from './SwitchCard';
import { useOrderKeys } from './useOrderKeys';

type Props = MySubscriptionsStackScreenProps<'ManageSubscription'>;
type Params<T extends keyof MySubscriptionsStackParamList> = MySubscriptionsStackParamList[T];

// Looked up at each draw, so the labels follow the translation table.
const switchLabels = (): readonly [SwitchField, string][] => [
  ['roaming', l('ACTIVATE_ROAMING')],
  ['international', l('ACTIVATE_INTERNATIONAL_CALLS')],
  ['voicemail', l('VOICE_MAIL')],
];

/** The subscription's services, switched on or off and saved as one order. */
export function ManageSubscriptionScreen({ navigation, route }: Props) {
  const { subscription, subscriptionId } = route.params;
  // Built once per visit: leaving without saving drops every change.
  const [received] = useState(() => modificationRecord(subscription, subscriptionId));
  const [current, setCurrent] = useState(received);
  const [confirmed, setConfirmed] = useState(false);
  const saving = useSingleFlight();
  const orders = useOrderKeys();
  const invalidateSubscription = useInvalidateSubscription();
  const locked = hasPendingChange(subscription);

  const sendModification = () =>
    saving
      .run(async () => {
        await orders.place(current, (key) => modifySubscription(current, key));
        setConfirmed(true);
        // The overview beneath fetches this subscription again; nothing else is touched.
        void invalidateSubscription(subscriptionId);
      })
      // A failed save shows nothing; the switches stay as they are and "Spara" can be pressed again.
      .catch(() => undefined);

  const routeParams = { subscription, subscriptionId } satisfies Params<'ChangeSubscription'>;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.container} testID="manage.screen">
      {confirmed ? (
        <MessageModal
          message={l('HANDLE_SUBSCRIPTION_CONFIRM_MESSAGE')}
          closeModal={() => navigation.goBack()}
        />
      ) : null}
      <BtnBack navigation={navigation} />
      <ScrollView style={local.scroll} contentContainerStyle={local.content}>
        {switchLabels().map(([field, label]) => (
          <SwitchCard
            key={field}
            testID={`manage.switch.${field}`}
            buttonText={label}
            active={Boolean(current[field])}
            switchFunction={() => setCurrent((record) => toggled(record, field))}
            disabled={locked}
          />
        ))}
        <BtnNavigation
          buttonText={l('BUY_TOPUP')}
          navigation={navigation}
          navigationRoute="BuyTopUp"
          params={
            {
              productCode: subscription.ex_productcode,
              productId: subscription.productId,
            } satisfies Params<'BuyTopUp'>
          }
          disabled={locked}
          style={local.row}
        />
        <BtnNavigation
          buttonText={l('CHANGE_SUBSCRIPTION')}
          navigation={navigation}
          navigationRoute="ChangeSubscription"
          params={routeParams}
          disabled={locked}
          style={local.row}
        />
        <BtnNavigation
          buttonText={l('END_SUBSCRIPTION')}
          navigation={navigation}
          navigationRoute="EndSubscription"
          params={routeParams satisfies Params<'EndSubscription'>}
          style={local.row}
        />
        {locked ? (
          <MessageCard
            message={l('PENDING_CHANGES_MESSAGE')}
            containerStyle={local.notice}
            testID="manage.pending"
          />
        ) : null}
      </ScrollView>
      <View style={local.footer}>
        <BtnPrimary
          buttonText={l('SAVE')}
          function={() => void sendModification()}
          disabled={isUnchanged(received, current) || saving.busy}
          loading={saving.busy}
          style={local.save}
          testID="manage.save"
        />
      </View>
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  scroll: { width: '100%' },
  content: { alignItems: 'center', paddingVertical: 5 },
  row: { marginVertical: 4 },
  notice: { marginVertical: 10 },
  footer: { width: '100%', alignItems: 'center', paddingVertical: 20 },
  save: { paddingVertical: 12 },
});
