/*
 * Shows one subscription, chosen by the route's parameters, from two chained queries. The details
 * query supplies the category and product code that the products query takes, so the second cannot
 * start before the first has answered. Its products serve only to word the line about an ordered
 * change. Rendering then falls through three stages: a message when the read ended empty, a
 * loading frame while an answer is awaited, and the full overview. The buttons hand the loaded
 * details on to the next screens as route parameters.
 */
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { isPresent } from '../backend/jsonFields';
import { useSubscription, useSubscriptionProducts } from '../backend/queries';
import type { SubscriptionDetailsModel } from '../backend/subscriptionModels';
import { BtnNavigation } from '../kit/BtnNavigation';
import { BtnPrimary } from '../kit/BtnPrimary';
import { l } from '../kit/l';
import { LoadingScreen } from '../kit/LoadingScreen';
import { MessageModal } from '../kit/MessageModal';
import { ScreenFrame } from '../kit/ScreenFrame';
import { styles, textSize, space } from '../kit/theme';
import type {
  MySubscriptionsStackParamList,
  MySubscriptionsStackScreenProps,
} from '../shell/navigation/types';
import { pendingChangeLine } from './pendingLine';
import { SubscriptionDetails } from './SubscriptionDetails';

type Props = MySubscriptionsStackScreenProps<'Subscription'>;
/**
 * Looks up a route's parameter type by name. The `satisfies` checks below use it, so a missing or
 * misnamed parameter fails at compile time; nothing is checked at run time.
 */
type Params<T extends keyof MySubscriptionsStackParamList> = MySubscriptionsStackParamList[T];

/** One subscription: its header card, the line about an ordered change and the way on. */
export function SubscriptionScreen({ navigation, route }: Props) {
  const { subscriptionId, deactivationDate, pendingProductOfferingId } = route.params;
  const details = useSubscription(subscriptionId);
  const subscription = details.data;
  // Without a pending product id this query stays disabled, even once the details are loaded.
  const products = useSubscriptionProducts(subscription?.category, subscription?.ex_productcode, {
    enabled:
      isPresent(subscription?.category) &&
      isPresent(subscription?.ex_productcode) &&
      isPresent(pendingProductOfferingId),
  });
  // This hook must stay above the early returns, since React needs the same hooks in the same
  // order on every render. It therefore also runs before the details or products have arrived.
  const pendingLine = useMemo(
    () => pendingChangeLine(deactivationDate, pendingProductOfferingId, products.data),
    [deactivationDate, pendingProductOfferingId, products.data],
  );

  // A finished fetch without details: the read failed, or the answer held no subscription. An
  // entry an earlier fetch left so is asked again on opening; the screen waits for that answer,
  // also while it is paused until the device is online (then it is not fetching either).
  if (details.isFetched && details.fetchStatus === 'idle' && subscription === undefined) {
    return (
      <MessageModal
        message={l('COULD_NOT_GET_SUBSCRIPTION')}
        closeModal={() => navigation.goBack()}
      />
    );
  }
  // Must come after the check above: a failed read also leaves the subscription undefined and
  // would otherwise show the loading frame with no message. A first fetch paused offline does land
  // here.
  if (subscription === undefined) {
    return (
      <ScreenFrame navigation={navigation} back={false} heading={l('OVERVIEW')}>
        <LoadingScreen marginTop={0} />
      </ScreenFrame>
    );
  }

  // From here the subscription is defined. During a refetch the card stays visible while the
  // buttons give way to a loader, so no screen is opened with details about to be replaced. The
  // pending line depends on the date alone, so it is also drawn when no product id came with it.
  return (
    <ScreenFrame
      navigation={navigation}
      heading={l('OVERVIEW')}
      scrollContentStyle={local.content}
      testID="subscription.overview"
    >
      <SubscriptionDetails subscription={subscription} subscriptionId={subscriptionId} />
      {isPresent(deactivationDate) ? (
        <Text style={[styles.text_regular, local.pending]} testID="subscription.pending">
          {pendingLine}
        </Text>
      ) : null}
      {details.isFetching ? (
        <LoadingScreen marginTop={0} />
      ) : (
        <OverviewButtons
          navigation={navigation}
          subscription={subscription}
          subscriptionId={subscriptionId}
        />
      )}
    </ScreenFrame>
  );
}

interface OverviewButtonsProps {
  navigation: Props['navigation'];
  subscription: SubscriptionDetailsModel;
  /**
   * Passed on exactly as the route gave it, with no conversion.
   */
  subscriptionId: unknown;
}

function OverviewButtons({ navigation, subscription, subscriptionId }: OverviewButtonsProps) {
  // A fragment adds no view around the buttons, so the automatic top margin of the last one can
  // act in the parent's layout.
  return (
    <>
      <BtnNavigation
        buttonText={l('REFER_A_FRIEND')}
        navigation={navigation}
        navigationRoute="ReferAFriend"
        params={{ phoneNumber: subscription.msisdn ?? '' } satisfies Params<'ReferAFriend'>}
        style={local.row}
      />
      <BtnNavigation
        buttonText={l('MANAGE_SUBSCRIPTION')}
        navigation={navigation}
        navigationRoute="ManageSubscription"
        params={{ subscription, subscriptionId } satisfies Params<'ManageSubscription'>}
        style={local.row}
      />
      <BtnNavigation
        buttonText={l('SUBSCRIPTION_CODES')}
        navigation={navigation}
        navigationRoute="MyCodes"
        params={
          {
            simCardId: subscription.simcard_id,
            pin: subscription.pin1,
            puk: subscription.puk1,
          } satisfies Params<'MyCodes'>
        }
        style={local.row}
      />
      <BtnNavigation
        buttonText={l('HELP')}
        navigation={navigation}
        navigationRoute="Help"
        style={[local.row, local.lastRow]}
      />
      <BtnPrimary
        buttonText={l('BUY_TOPUP').toUpperCase()}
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
        style={local.buy}
        testID="subscription.buy"
      />
    </>
  );
}

/**
 * `flexGrow: 1` stretches short content to the full height, and `marginTop: 'auto'` on `buy` takes
 * up the spare room, pushing that button to the bottom. With taller content the automatic margin
 * shrinks to zero.
 */
const local = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center' },
  pending: { textAlign: 'center', fontSize: textSize.body, width: '90%', marginBottom: space.m },
  row: { marginVertical: space.xxs },
  lastRow: { marginBottom: space.sm },
  buy: { marginTop: 'auto', marginBottom: space.xl, paddingVertical: space.ml },
});
