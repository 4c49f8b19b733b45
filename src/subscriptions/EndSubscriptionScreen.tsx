import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { endSubscription } from '../backend/subscriptionsApi';
import { BtnPrimary } from '../kit/BtnPrimary';
import { Button } from '../kit/Button';
import { FenmoLogo } from '../kit/FenmoLogo';
import { useFittedText } from '../kit/fittedText';
import { headingLevel } from '../kit/heading';
import { l } from '../kit/l';
import { MessageModal } from '../kit/MessageModal';
import { ScreenFrame } from '../kit/ScreenFrame';
import { palette, styles } from '../kit/theme';
import { useSingleFlight } from '../kit/useSingleFlight';
import type { MySubscriptionsStackScreenProps } from '../shell/navigation/types';
import { useIsOnline } from '../shell/online';
import { confirmOrder } from './confirmOrder';
import { subscriptionEndDate } from './orderDates';
import { shownText } from './shownText';
import { useOrderKeys } from './useOrderKeys';

type Props = MySubscriptionsStackScreenProps<'EndSubscription'>;

type Result = { message: string; farewell: boolean };

export function EndSubscriptionScreen({ navigation, route }: Props) {
  const { subscription, subscriptionId } = route.params;
  const [result, setResult] = useState<Result>();
  const flight = useSingleFlight();
  const fit = useFittedText();
  const orders = useOrderKeys();
  // No order can go out without a connection; nothing is sent by itself when it returns.
  const online = useIsOnline();
  const endDate = subscriptionEndDate();

  const postEndSubscription = async () => {
    try {
      const record = { ex_subscriptionid: subscriptionId };
      const answer = await orders.place(record, (key) => endSubscription(record, key));
      setResult(
        answer === 'done'
          ? { message: l('END_SUBSCRIPTION_END_MESSAGE1'), farewell: true }
          : { message: l('ERROR_MESSAGE'), farewell: false },
      );
    } catch {
      // No answer: the screen stays as it is and the customer may try again.
    }
  };

  const confirmEndSubscription = () => {
    const title = `${l('END_SUBSCRIPTION_ALERT_TITLE')} ${shownText(subscription.name)}?`;
    const message = `${l('END_SUBSCRIPTION_ALERT_MESSAGE')} ${endDate}. ${l('END_SUBSCRIPTION_ALERT_MESSAGE2')}`;
    // The button stays taken from the first press, through the dialog, until the order has ended.
    void flight.run(async () => {
      if (await confirmOrder(title, message, l('END'))) await postEndSubscription();
    });
  };

  const closeResult = () => {
    setResult(undefined);
    // Back to the list beneath rather than a second list on top.
    navigation.navigate('MySubscriptions', undefined, { pop: true });
  };

  return (
    <ScreenFrame
      navigation={navigation}
      heading={l('END_SUBSCRIPTION')}
      overlay={
        result !== undefined ? (
          <MessageModal
            message={result.message}
            message2={result.farewell ? l('END_SUBSCRIPTION_END_MESSAGE2') : undefined}
            closeModal={closeResult}
          />
        ) : null
      }
      scrollContentStyle={local.content}
      testID="subscriptions.end"
    >
      <View style={local.column}>
        <View>
          <Text
            style={[styles.text_large, fit(styles.text_large)]}
            accessibilityRole="header"
            {...headingLevel(2)}
          >
            {l('END_SUBSCRIPTION_TEXT1')}
          </Text>
          <Text style={[styles.text_large, fit(styles.text_large), local.text2]}>
            {l('END_SUBSCRIPTION_TEXT2')}
          </Text>
        </View>
        <View style={local.buttons}>
          <BtnPrimary
            testID="end.options"
            buttonText={l('VIEW_OPTIONS').toUpperCase()}
            navigation={navigation}
            navigationRoute="ChangeSubscription"
            params={{ subscription, subscriptionId }}
            style={local.button}
          />
          <Button
            testID="end.order"
            buttonText={l('END').toUpperCase()}
            function={confirmEndSubscription}
            disabled={flight.busy || !online}
            primaryColor={palette.white}
            style={[styles.btn_secondary, local.button, local.end]}
          />
        </View>
        <FenmoLogo style={local.logo} />
      </View>
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  // Laid out over the whole screen where it fits, scrolled where it does not.
  content: { flexGrow: 1 },
  column: { width: '80%', flex: 1, alignSelf: 'center', justifyContent: 'space-between' },
  text2: { marginTop: 20 },
  buttons: { alignItems: 'center' },
  button: { paddingVertical: 15, alignSelf: 'stretch' },
  end: { marginTop: 15 },
  logo: { width: 150, height: 150, alignSelf: 'center' },
});
