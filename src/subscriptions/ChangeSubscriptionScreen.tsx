import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useInvalidateSubscription } from '../backend/queries';
import { changeSubscription } from '../backend/subscriptionsApi';
import { BtnBack } from '../kit/BtnBack';
import { BtnPrimary } from '../kit/BtnPrimary';
import { l } from '../kit/l';
import { LoadingScreen } from '../kit/LoadingScreen';
import { MessageCard } from '../kit/MessageCard';
import { MessageModal } from '../kit/MessageModal';
import { styles } from '../kit/theme';
import { useSingleFlight } from '../kit/useSingleFlight';
import type { MySubscriptionsStackScreenProps } from '../shell/navigation/types';
import { ChangeSubscriptionCard } from './ChangeSubscriptionCard';
import { isCurrentCode } from './changeOptions';
import { confirmOrder } from './confirmOrder';
import { getsubsciptionChangeDate } from './orderDates';
import { shownText } from './shownText';
import { useChangeOptions } from './useChangeOptions';
import { useOrderKeys } from './useOrderKeys';

type Props = MySubscriptionsStackScreenProps<'ChangeSubscription'>;

export function ChangeSubscriptionScreen({ navigation, route }: Props) {
  const { subscription, subscriptionId } = route.params;
  const currentCode = subscription.ex_productcode;
  const { loading, current, options, pending } = useChangeOptions(subscription, subscriptionId);
  const [selected, setSelected] = useState<unknown>(currentCode);
  const [result, setResult] = useState<string>();
  const invalidateSubscription = useInvalidateSubscription();
  const flight = useSingleFlight();
  const orders = useOrderKeys();

  const postSubscriptionChange = async () => {
    try {
      const from = subscription.productId;
      const { success } = await orders.place([from, selected], (key) =>
        changeSubscription(from, selected, key),
      );
      if (success) {
        setResult(`${l('CHANGE_SUBSCRIPTION_SUCCESS')} ${getsubsciptionChangeDate()}.`);
        void invalidateSubscription(subscriptionId);
      } else {
        setResult(l('ERROR_MESSAGE'));
      }
    } catch {
      // No answer: the screen stays as it is and the customer may try again.
    }
  };

  const confirmSubscriptionChange = () => {
    if (pending) return;
    const product = options.find((option) => option.externalProductOfferingId === selected);
    if (product === undefined) return;
    const title =
      `${l('CHANGE_SUBSCRIPTION_ALERT_TITLE1')}${shownText(product.dataAmount)} GB ` +
      `${l('CHANGE_SUBSCRIPTION_ALERT_TITLE2')} ${getsubsciptionChangeDate()}.`;
    const message = `${l('CHANGE_SUBSCRIPTION_ALERT_TITLE3')} ${l('CHANGE_SUBSCRIPTION_ALERT_TITLE4')}`;
    // The button stays taken from the first press, through the dialog, until the order has ended.
    void flight.run(async () => {
      if (await confirmOrder(title, message, l('YES'))) await postSubscriptionChange();
    });
  };

  const closeResult = () => {
    setResult(undefined);
    // Back to the overview beneath rather than a second one on top; the id alone is passed on.
    navigation.navigate('Subscription', { subscriptionId }, { pop: true });
  };

  if (loading) {
    return (
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.container}>
        <LoadingScreen marginTop={0} />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={styles.container}
      testID="subscriptions.change"
    >
      {result !== undefined ? (
        <MessageModal message={result} closeModal={closeResult} autoClose />
      ) : null}
      <BtnBack navigation={navigation} />
      <ScrollView style={local.scroll} contentContainerStyle={local.content}>
        <Text style={[styles.page_title, local.title]} accessibilityRole="header">
          {`${l('CHANGE_SUBSCRIPTION')}.`}
        </Text>
        <Text style={[styles.page_subTitle, local.subTitle]}>{l('CURRENT_SUBSCRIPTION')}</Text>
        {current !== undefined ? (
          <ChangeSubscriptionCard
            testID="change.current"
            subscription={current}
            selected={selected === currentCode}
            radioFunction={() => setSelected(currentCode)}
          />
        ) : null}
        <Text style={[styles.page_subTitle, local.subTitle]}>{l('OTHER_OPTIONS')}</Text>
        {pending ? (
          <MessageCard testID="change.pending" message={l('PENDING_CHANGES_MESSAGE')} />
        ) : (
          options.map((option, index) => (
            // The list gives no stable id; a card is identified by its position.
            <ChangeSubscriptionCard
              key={index}
              testID="change.option"
              subscription={option}
              selected={selected === option.externalProductOfferingId}
              radioFunction={setSelected}
            />
          ))
        )}
        <BtnPrimary
          testID="change.order"
          buttonText={l('CHANGE_SUBSCRIPTION').toUpperCase()}
          disabled={pending || isCurrentCode(selected, currentCode)}
          loading={flight.busy}
          function={confirmSubscriptionChange}
          style={local.order}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  scroll: { width: '100%' },
  content: { alignItems: 'center', paddingBottom: 30 },
  title: { width: '90%', marginVertical: 10 },
  subTitle: { marginVertical: 10 },
  order: { marginTop: 20, paddingVertical: 15 },
});
