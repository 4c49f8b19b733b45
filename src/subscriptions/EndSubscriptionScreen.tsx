/*
 * Asks the customer to confirm, orders the end of the subscription and shows the outcome in a
 * modal over the screen. The order's state lives in useOrder: its busy flag disables the end
 * button and its result opens the modal. Closing the modal clears the way back to the list, except
 * after a missing connection. The layout is kept apart in EndChoices, which is handed its two
 * buttons ready made.
 */
import type { ReactNode } from 'react';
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
import { palette, styles, space } from '../kit/theme';
import type { MySubscriptionsStackScreenProps } from '../shell/navigation/types';
import { useIsOnline } from '../shell/online';
import { confirmOrder } from './confirmOrder';
import { orderSlots } from './orderKeys';
import { subscriptionEndDate } from './orderDates';
import { shownText } from './shownText';
import { SubscriptionNumber } from './SubscriptionNumber';
import { useOrder } from './useOrder';

type Props = MySubscriptionsStackScreenProps<'EndSubscription'>;

export function EndSubscriptionScreen({ navigation, route }: Props) {
  const { subscription, subscriptionId } = route.params;
  const ending = useOrder();
  // No order can go out without a connection; nothing is sent by itself when it returns.
  const online = useIsOnline();
  // Worked out on each render, so the question names the date as of the latest one.
  const endDate = subscriptionEndDate();

  // Hands useOrder the question, the order and the success text, in that order. For a subscription
  // named Bas the question's title ends in "Bas?". The outcome is not awaited for a value here: it
  // arrives through ending.result.
  const confirmEndSubscription = async () => {
    const title = `${l('END_SUBSCRIPTION_ALERT_TITLE')} ${shownText(subscription.name)}?`;
    const message = `${l('END_SUBSCRIPTION_ALERT_MESSAGE')} ${endDate}. ${l('END_SUBSCRIPTION_ALERT_MESSAGE2')}`;
    const record = { ex_subscriptionid: subscriptionId };
    await ending.place(
      () => confirmOrder(title, message, l('END')),
      () => ({
        slot: orderSlots.end(subscriptionId),
        // The key is supplied by the order's runner and must be passed on unchanged, since
        // repeated attempts are tied together by it.
        send: (key) => endSubscription(record, key),
      }),
      l('END_SUBSCRIPTION_END_MESSAGE1'),
    );
  };

  // The value of close() tells how the order ended, so it is read before deciding whether to
  // navigate.
  const closeResult = () => {
    // Without a connection the customer stays, to order once online.
    if (ending.close() === 'noConnection') return;
    // Back to the list beneath rather than a second list on top.
    navigation.navigate('MySubscriptions', undefined, { pop: true });
  };

  return (
    <ScreenFrame
      navigation={navigation}
      heading={l('END_SUBSCRIPTION')}
      overlay={
        ending.result !== undefined ? (
          <MessageModal
            message={ending.result.message}
            message2={ending.result.end === 'done' ? l('END_SUBSCRIPTION_END_MESSAGE2') : undefined}
            closeModal={closeResult}
          />
        ) : null
      }
      scrollContentStyle={local.content}
      testID="subscriptions.end"
    >
      <SubscriptionNumber msisdn={subscription.msisdn} />
      <EndChoices
        viewOptions={
          <BtnPrimary
            testID="end.options"
            buttonText={l('VIEW_OPTIONS').toUpperCase()}
            navigation={navigation}
            navigationRoute="ChangeSubscription"
            params={{ subscription, subscriptionId }}
            style={local.button}
          />
        }
        end={
          <Button
            testID="end.order"
            buttonText={l('END').toUpperCase()}
            function={() => void confirmEndSubscription()}
            disabled={ending.busy || !online}
            primaryColor={palette.white}
            style={[styles.btn_secondary, local.button, local.end]}
          />
        }
      />
    </ScreenFrame>
  );
}

/**
 * Both buttons come as finished elements, so the layout needs neither the navigation nor the
 * order's state.
 */
interface EndChoicesProps {
  viewOptions: ReactNode;
  end: ReactNode;
}

/** The words of regret, the way to the other products, the end button and the logo. */
function EndChoices({ viewOptions, end }: EndChoicesProps) {
  // The fitted style stands after the base style in the arrays below, so its values win where both
  // set the same property.
  const fit = useFittedText();
  return (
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
        {viewOptions}
        {end}
      </View>
      <FenmoLogo style={local.logo} />
    </View>
  );
}

/**
 * The column fills the grown content and spreads its three parts: words at the top, buttons
 * between, logo at the bottom. When the content is taller than the screen, the same column
 * scrolls. The button's vertical padding is shared by both buttons, while `end` adds the gap
 * between them.
 */
const local = StyleSheet.create({
  // Laid out over the whole screen where it fits, scrolled where it does not.
  content: { flexGrow: 1 },
  column: { width: '80%', flex: 1, alignSelf: 'center', justifyContent: 'space-between' },
  text2: { marginTop: space.xl },
  buttons: { alignItems: 'center' },
  button: { paddingVertical: space.l, alignSelf: 'stretch' },
  end: { marginTop: space.l },
  logo: { width: 150, height: 150, alignSelf: 'center' },
});
