import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useInvalidateSubscription } from '../backend/queries';
import { changeSubscription } from '../backend/subscriptionsApi';
import { BtnPrimary } from '../kit/BtnPrimary';
import { useChoiceKeys } from '../kit/keyboardChoice';
import { l } from '../kit/l';
import { LoadingScreen } from '../kit/LoadingScreen';
import { MessageCard } from '../kit/MessageCard';
import { MessageModal } from '../kit/MessageModal';
import { RadioGroup } from '../kit/RadioGroup';
import { ScreenFrame } from '../kit/ScreenFrame';
import { styles, space } from '../kit/theme';
import type { MySubscriptionsStackScreenProps } from '../shell/navigation/types';
import { useIsOnline } from '../shell/online';
import { ChangeSubscriptionCard } from './ChangeSubscriptionCard';
import { isCurrentCode } from './changeOptions';
import { confirmOrder } from './confirmOrder';
import { getsubsciptionChangeDate } from './orderDates';
import { shownText } from './shownText';
import { orderSlots } from './orderKeys';
import { SubscriptionNumber } from './SubscriptionNumber';
import { useChangeOptions } from './useChangeOptions';
import type { ChangeOptions } from './useChangeOptions';
import { useOrder } from './useOrder';

type Props = MySubscriptionsStackScreenProps<'ChangeSubscription'>;

interface ProductChoicesProps {
  choices: Omit<ChangeOptions, 'loading'>;
  currentCode: unknown;
  selected: unknown;
  select: (code: unknown) => void;
}

/**
 * The current product, then the others to pick from, or the notice of a change under way: one
 * group of choices, as one product at most is picked.
 */
function ProductChoices({ choices, currentCode, selected, select }: ProductChoicesProps) {
  const { current, options, pending } = choices;
  const shown = pending ? [] : options;
  // A key chooses exactly as a tap on the card does.
  const cards = [
    ...(current !== undefined
      ? [{ product: current, checked: selected === currentCode, choose: () => select(currentCode) }]
      : []),
    ...shown.map((option) => ({
      product: option,
      checked: selected === option.externalProductOfferingId,
      choose: () => select(option.externalProductOfferingId),
    })),
  ];
  const keysOf = useChoiceKeys(cards);
  const first = current !== undefined ? 1 : 0;
  const card = (index: number, testID: string) => {
    const shownCard = cards[index];
    if (shownCard === undefined) return null;
    return (
      <ChangeSubscriptionCard
        // The list gives no stable id; a card is identified by its position.
        key={index}
        testID={testID}
        subscription={shownCard.product}
        selected={shownCard.checked}
        radioFunction={shownCard.choose}
        keys={keysOf(index)}
      />
    );
  };
  return (
    <RadioGroup label={l('CHANGE_SUBSCRIPTION')} style={local.group} testID="change.choices">
      <Text style={[styles.page_subTitle, local.subTitle]}>{l('CURRENT_SUBSCRIPTION')}</Text>
      {current !== undefined ? card(0, 'change.current') : null}
      <Text style={[styles.page_subTitle, local.subTitle]}>{l('OTHER_OPTIONS')}</Text>
      {pending ? (
        <MessageCard testID="change.pending" message={l('PENDING_CHANGES_MESSAGE')} />
      ) : (
        shown.map((_option, index) => card(first + index, 'change.option'))
      )}
    </RadioGroup>
  );
}

/** The question asked before the change is ordered. */
function changeQuestion(product: ChangeOptions['options'][number]) {
  return {
    title:
      `${l('CHANGE_SUBSCRIPTION_ALERT_TITLE1')}${shownText(product.dataAmount)} GB ` +
      `${l('CHANGE_SUBSCRIPTION_ALERT_TITLE2')} ${getsubsciptionChangeDate()}.`,
    message: `${l('CHANGE_SUBSCRIPTION_ALERT_TITLE3')} ${l('CHANGE_SUBSCRIPTION_ALERT_TITLE4')}`,
  };
}

function ChoicesLoading({ navigation }: Pick<Props, 'navigation'>) {
  return (
    // Named as its title will be once the choices have loaded.
    <ScreenFrame navigation={navigation} back={false} heading={`${l('CHANGE_SUBSCRIPTION')}.`}>
      <LoadingScreen marginTop={0} />
    </ScreenFrame>
  );
}

export function ChangeSubscriptionScreen({ navigation, route }: Props) {
  const { subscription, subscriptionId } = route.params;
  const currentCode = subscription.ex_productcode;
  const { loading, current, options, pending } = useChangeOptions(subscription, subscriptionId);
  const [selected, setSelected] = useState<unknown>(currentCode);
  const invalidateSubscription = useInvalidateSubscription();
  const change = useOrder();
  // No order can go out without a connection; nothing is sent by itself when it returns.
  const online = useIsOnline();

  const confirmSubscriptionChange = async () => {
    if (pending || change.busy) return;
    const product = options.find((option) => option.externalProductOfferingId === selected);
    if (product === undefined) return;
    const { title, message } = changeQuestion(product);
    const from = subscription.productId;
    const to = selected;
    const end = await change.place(
      () => confirmOrder(title, message, l('YES')),
      () => ({
        slot: orderSlots.change(subscriptionId, from, to),
        send: (key) => changeSubscription(from, to, key),
      }),
      `${l('CHANGE_SUBSCRIPTION_SUCCESS')} ${getsubsciptionChangeDate()}.`,
    );
    // The overview's details are read again: they now tell of the change under way.
    if (end === 'done') void invalidateSubscription(subscriptionId);
  };

  const closeResult = () => {
    // Without a connection the customer stays, to order once online.
    if (change.close() === 'noConnection') return;
    // Back to the overview beneath rather than a second one on top; the id alone is passed on.
    navigation.navigate('Subscription', { subscriptionId }, { pop: true });
  };

  if (loading) return <ChoicesLoading navigation={navigation} />;

  return (
    <ScreenFrame
      navigation={navigation}
      title={`${l('CHANGE_SUBSCRIPTION')}.`}
      scrollContentStyle={local.content}
      overlay={
        change.result !== undefined ? (
          <MessageModal
            message={change.result.message}
            closeModal={closeResult}
            autoClose={change.result.end !== 'noConnection'}
          />
        ) : null
      }
      testID="subscriptions.change"
    >
      <SubscriptionNumber msisdn={subscription.msisdn} />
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
        loading={change.busy}
        function={() => void confirmSubscriptionChange()}
        style={local.order}
      />
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: space.xxl },
  group: { width: '100%', alignItems: 'center' },
  subTitle: { marginVertical: space.m },
  order: { marginTop: space.xl, paddingVertical: space.l },
});
