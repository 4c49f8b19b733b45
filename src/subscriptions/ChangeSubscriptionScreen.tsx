import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useInvalidateSubscription } from '../backend/queries';
import { changeSubscription } from '../backend/subscriptionsApi';
import { BtnPrimary } from '../kit/BtnPrimary';
import { l } from '../kit/l';
import { LoadingScreen } from '../kit/LoadingScreen';
import { MessageCard } from '../kit/MessageCard';
import { MessageModal } from '../kit/MessageModal';
import { ScreenFrame } from '../kit/ScreenFrame';
import { styles } from '../kit/theme';
import { useSingleFlight } from '../kit/useSingleFlight';
import type { MySubscriptionsStackScreenProps } from '../shell/navigation/types';
import { useIsOnline } from '../shell/online';
import { ChangeSubscriptionCard } from './ChangeSubscriptionCard';
import { isCurrentCode } from './changeOptions';
import { confirmOrder } from './confirmOrder';
import { getsubsciptionChangeDate } from './orderDates';
import { shownText } from './shownText';
import { useChangeOptions } from './useChangeOptions';
import type { ChangeOptions } from './useChangeOptions';
import { useOrderKeys } from './useOrderKeys';

type Props = MySubscriptionsStackScreenProps<'ChangeSubscription'>;

interface ProductChoicesProps {
  choices: Omit<ChangeOptions, 'loading'>;
  currentCode: unknown;
  selected: unknown;
  select: (code: unknown) => void;
}

/** The current product, then the others to pick from, or the notice of a change under way. */
function ProductChoices({ choices, currentCode, selected, select }: ProductChoicesProps) {
  const { current, options, pending } = choices;
  return (
    <>
      <Text style={[styles.page_subTitle, local.subTitle]}>{l('CURRENT_SUBSCRIPTION')}</Text>
      {current !== undefined ? (
        <ChangeSubscriptionCard
          testID="change.current"
          subscription={current}
          selected={selected === currentCode}
          radioFunction={() => select(currentCode)}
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
            radioFunction={select}
          />
        ))
      )}
    </>
  );
}

export function ChangeSubscriptionScreen({ navigation, route }: Props) {
  const { subscription, subscriptionId } = route.params;
  const currentCode = subscription.ex_productcode;
  const { loading, current, options, pending } = useChangeOptions(subscription, subscriptionId);
  const [selected, setSelected] = useState<unknown>(currentCode);
  const [result, setResult] = useState<string>();
  const invalidateSubscription = useInvalidateSubscription();
  const flight = useSingleFlight();
  const orders = useOrderKeys();
  // No order can go out without a connection; nothing is sent by itself when it returns.
  const online = useIsOnline();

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
      <ScreenFrame navigation={navigation} back={false}>
        <LoadingScreen marginTop={0} />
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame
      navigation={navigation}
      title={`${l('CHANGE_SUBSCRIPTION')}.`}
      scrollContentStyle={local.content}
      overlay={
        result !== undefined ? (
          <MessageModal message={result} closeModal={closeResult} autoClose />
        ) : null
      }
      testID="subscriptions.change"
    >
      <ProductChoices
        choices={{ current, options, pending }}
        currentCode={currentCode}
        selected={selected}
        select={setSelected}
      />
      <BtnPrimary
        testID="change.order"
        buttonText={l('CHANGE_SUBSCRIPTION').toUpperCase()}
        disabled={pending || isCurrentCode(selected, currentCode) || !online}
        loading={flight.busy}
        function={confirmSubscriptionChange}
        style={local.order}
      />
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 30 },
  subTitle: { marginVertical: 10 },
  order: { marginTop: 20, paddingVertical: 15 },
});
