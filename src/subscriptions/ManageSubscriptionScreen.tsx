import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInvalidateSubscription } from '../backend/queries';
import { modifySubscription } from '../backend/subscriptionsApi';
import { BtnNavigation } from '../kit/BtnNavigation';
import { BtnPrimary } from '../kit/BtnPrimary';
import { l } from '../kit/l';
import { MessageCard } from '../kit/MessageCard';
import { MessageModal } from '../kit/MessageModal';
import { ScreenFrame } from '../kit/ScreenFrame';
import { useIsOnline } from '../shell/online';
import type {
  MySubscriptionsStackParamList,
  MySubscriptionsStackScreenProps,
} from '../shell/navigation/types';
import { hasPendingChange, isUnchanged, modificationRecord, toggled } from './modificationRecord';
import type { SwitchField } from './modificationRecord';
import { orderSlots } from './orderKeys';
import { SubscriptionNumber } from './SubscriptionNumber';
import { SwitchCard } from './SwitchCard';
import { useOrder } from './useOrder';
import { space } from '../kit/theme';

type Props = MySubscriptionsStackScreenProps<'ManageSubscription'>;
/**
 * Looks up the parameters of a route by name. The satisfies checks in OrderRows use it, so a
 * change to a target screen's parameters shows up there as a type error.
 */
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
  const saving = useOrder();
  // No order can go out without a connection; nothing is sent by itself when it returns.
  const online = useIsOnline();
  const invalidateSubscription = useInvalidateSubscription();
  const locked = hasPendingChange(subscription);

  const sendModification = async () => {
    const record = current;
    const end = await saving.place(
      // Saved without a question, as the switches show what is ordered.
      () => Promise.resolve(true),
      () => ({
        slot: orderSlots.modify(record),
        send: (key) => modifySubscription(record, key),
      }),
      l('HANDLE_SUBSCRIPTION_CONFIRM_MESSAGE'),
    );
    // The overview beneath fetches this subscription again; nothing else is touched.
    if (end === 'done') void invalidateSubscription(subscriptionId);
  };

  const closeResult = () => {
    // Saved: back to the overview, which shows the new state. Otherwise the switches stay as
    // they are and "Spara" can be pressed again.
    if (saving.close() === 'done') navigation.goBack();
  };

  return (
    <ScreenFrame
      navigation={navigation}
      heading={l('MANAGE_SUBSCRIPTION')}
      scrollContentStyle={local.content}
      footer={
        <View style={local.footer}>
          <BtnPrimary
            buttonText={l('SAVE')}
            function={() => void sendModification()}
            disabled={isUnchanged(received, current) || saving.busy || !online}
            loading={saving.busy}
            style={local.save}
            testID="manage.save"
          />
        </View>
      }
      overlay={
        saving.result !== undefined ? (
          <MessageModal message={saving.result.message} closeModal={closeResult} />
        ) : null
      }
      testID="manage.screen"
    >
      <SubscriptionNumber msisdn={subscription.msisdn} />
      <ServiceSwitches
        current={current}
        toggle={(field) => setCurrent((record) => toggled(record, field))}
        locked={locked}
      />
      <OrderRows
        navigation={navigation}
        params={{ subscription, subscriptionId }}
        locked={locked}
      />
      {locked ? (
        <MessageCard
          message={l('PENDING_CHANGES_MESSAGE')}
          containerStyle={local.notice}
          testID="manage.pending"
        />
      ) : null}
    </ScreenFrame>
  );
}

interface ServiceSwitchesProps {
  current: ReturnType<typeof modificationRecord>;
  toggle: (field: SwitchField) => void;
  locked: boolean;
}

/** One switch per service, all locked by a pending change. */
function ServiceSwitches({ current, toggle, locked }: ServiceSwitchesProps) {
  return switchLabels().map(([field, label]) => (
    <SwitchCard
      key={field}
      testID={`manage.switch.${field}`}
      buttonText={label}
      active={Boolean(current[field])}
      switchFunction={() => toggle(field)}
      disabled={locked}
    />
  ));
}

interface OrderRowsProps {
  navigation: Props['navigation'];
  /**
   * The manage screen's own parameters. They fit the change and end routes as they stand, whereas
   * the top-up route gets a smaller object built from the subscription.
   */
  params: Params<'ManageSubscription'>;
  locked: boolean;
}

/** The ways on to the orders; all but ending the subscription are locked by a pending change. */
function OrderRows({ navigation, params, locked }: OrderRowsProps) {
  const { subscription, subscriptionId } = params;
  return (
    <>
      <BtnNavigation
        buttonText={l('BUY_TOPUP')}
        navigation={navigation}
        navigationRoute="BuyTopUp"
        params={
          {
            productCode: subscription.ex_productcode,
            productId: subscription.productId,
            subscriptionId,
            msisdn: subscription.msisdn,
          } satisfies Params<'BuyTopUp'>
        }
        disabled={locked}
        style={local.row}
      />
      <BtnNavigation
        buttonText={l('CHANGE_SUBSCRIPTION')}
        navigation={navigation}
        navigationRoute="ChangeSubscription"
        params={params satisfies Params<'ChangeSubscription'>}
        disabled={locked}
        style={local.row}
      />
      <BtnNavigation
        buttonText={l('END_SUBSCRIPTION')}
        navigation={navigation}
        navigationRoute="EndSubscription"
        params={params satisfies Params<'EndSubscription'>}
        style={local.row}
      />
    </>
  );
}

const local = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: space.xs },
  row: { marginVertical: space.xxs },
  notice: { marginVertical: space.m },
  footer: { width: '100%', alignItems: 'center', paddingVertical: space.xl },
  save: { paddingVertical: space.ml },
});
