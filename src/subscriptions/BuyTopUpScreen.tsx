import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TopupModel } from '../backend/subscriptionModels';
import { TopupListModel } from '../backend/subscriptionModels';
import { useInvalidateDataUsage, useTopUpsQuery } from '../backend/subscriptionQueries';
import { topup } from '../backend/subscriptionsApi';
import { BtnPrimary } from '../kit/BtnPrimary';
import { useChoiceKeys } from '../kit/keyboardChoice';
import { l } from '../kit/l';
import { MessageCard } from '../kit/MessageCard';
import { MessageModal } from '../kit/MessageModal';
import { RadioGroup } from '../kit/RadioGroup';
import { ScreenFrame } from '../kit/ScreenFrame';
import { styles, space } from '../kit/theme';
import type { MySubscriptionsStackScreenProps } from '../shell/navigation/types';
import { useIsOnline } from '../shell/online';
import { confirmOrder } from './confirmOrder';
import { TopUpCard } from './TopUpCard';
import { isSelectedTopUp, topUpAlertTitle, topUpPurchasedMessage } from './topUpTexts';
import { orderSlots } from './orderKeys';
import { SubscriptionNumber } from './SubscriptionNumber';
import { useOrder } from './useOrder';

type Props = MySubscriptionsStackScreenProps<'BuyTopUp'>;

/**
 * One shared empty list, so the fallback is the same object on every render while nothing has been
 * fetched.
 */
const NO_TOPUPS = new TopupListModel();

/** The top-ups of the subscription's product, one to pick and buy. */
export function BuyTopUpScreen({ navigation, route }: Props) {
  const { productCode, productId, subscriptionId, msisdn } = route.params;
  // A failed fetch leaves the list empty: nothing can be picked, so nothing can be bought.
  const topUps = useTopUpsQuery(productCode);
  const list = topUps.data ?? NO_TOPUPS;
  const [selected, setSelected] = useState<TopupModel | undefined>(undefined);
  const purchase = useOrder();
  const usageChanged = useInvalidateDataUsage();
  // No order can go out without a connection; nothing is sent by itself when it returns.
  const online = useIsOnline();

  const confirmTopUpPurchase = async () => {
    if (selected === undefined || purchase.busy) return;
    const chosen = selected;
    const record = { ex_productCode: productCode, productId, topupCode: chosen.code };
    const end = await purchase.place(
      () => confirmOrder(topUpAlertTitle(chosen), l('BUY_TOPUP_ALERT_MESSAGE'), l('YES')),
      () => ({
        slot: orderSlots.topup(subscriptionId ?? productId, record),
        send: (key) => topup(record, key),
      }),
      topUpPurchasedMessage(chosen),
    );
    // The overview beneath reads the data left again: the backend has added it at once.
    if (end === 'done') usageChanged(subscriptionId);
  };

  return (
    <ScreenFrame
      navigation={navigation}
      title={`${l('TOPUP')}.`}
      scrollContentStyle={local.content}
      footer={
        <View style={local.footer}>
          <BtnPrimary
            buttonText={l('BUY_TOPUP_ALT').toUpperCase()}
            function={confirmTopUpPurchase}
            disabled={selected === undefined || purchase.busy || !online}
            loading={purchase.busy}
            style={local.buy}
            testID="topup.buy"
          />
        </View>
      }
      overlay={
        purchase.result !== undefined ? (
          <MessageModal
            message={purchase.result.message}
            closeModal={() => {
              // Without a connection the customer stays, to buy once online.
              if (purchase.close() !== 'noConnection') navigation.goBack();
            }}
          />
        ) : null
      }
      testID="topup.screen"
    >
      <SubscriptionNumber msisdn={msisdn} />
      <Text style={[styles.page_info_title, local.text]}>{l('BUY_TOPUP_TEXT')}</Text>
      <Text style={[styles.page_subTitle, local.text]}>{l('CHANGE_IMMEDIATELY')}</Text>
      {topUps.loading && !online ? (
        // The list waits for the connection: say so, rather than show no top-ups at all.
        <MessageCard message={l('PAGE_NEEDS_CONNECTION')} testID="topup.needsConnection" />
      ) : null}
      <TopUpChoices topUps={list.topups} selected={selected} select={setSelected} />
    </ScreenFrame>
  );
}

interface TopUpChoicesProps {
  topUps: readonly TopupModel[];
  selected: TopupModel | undefined;
  select: (topUp: TopupModel) => void;
}

/** One card per top-up, as one group of choices. */
function TopUpChoices({ topUps, selected, select }: TopUpChoicesProps) {
  // A key chooses exactly as a tap on the card does.
  const choices = topUps.map((topUp) => ({
    topUp,
    checked: isSelectedTopUp(topUp, selected),
    choose: () => select(topUp),
  }));
  const keysOf = useChoiceKeys(choices);
  return (
    <RadioGroup label={l('TOPUP')} style={local.cards} testID="topup.choices">
      {choices.map(({ topUp, checked, choose }, index) => (
        // The list gives no key that is sure to be unique; its position identifies an entry.
        <TopUpCard
          key={index}
          testID="topup.card"
          topUp={topUp}
          selected={checked}
          radioFunction={choose}
          keys={keysOf(index)}
        />
      ))}
    </RadioGroup>
  );
}

const local = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: space.m },
  text: { marginBottom: space.m },
  cards: { width: '100%', alignItems: 'center' },
  footer: { width: '100%', alignItems: 'center', paddingVertical: space.xl },
  buy: { paddingVertical: space.ml },
});
