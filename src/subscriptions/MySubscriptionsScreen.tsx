import { useQueryClient } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { logout } from '../backend/signinApi';
import type { SubscriptionModel } from '../backend/subscriptionModels';
import { useSubscriptionListQuery } from '../backend/subscriptionQueries';
import { getSubscriptions } from '../backend/subscriptionsApi';
import { showAlert } from '../kit/alert';
import { l } from '../kit/l';
import { LoadingScreen } from '../kit/LoadingScreen';
import { ScreenFrame } from '../kit/ScreenFrame';
import { styles, space } from '../kit/theme';
import { NavigationService } from '../shell/NavigationService';
import type { MySubscriptionsStackScreenProps } from '../shell/navigation/types';
import { NoConnection } from '../shell/online';
import { getIsAuth } from '../shell/sessionStore';
import { handleAuthentication } from './localAuthentication';
import { SUBSCRIPTION_CARD_ROW_HEIGHT, SubscriptionCard } from './SubscriptionCard';

type Props = MySubscriptionsStackScreenProps<'MySubscriptions'>;

// The answer gives no stable id for a card; its position identifies it.
const keyOfCard = (_subscription: SubscriptionModel, index: number) => String(index);

// Every card row is as high as the next, so a long list (a business customer's hundreds) is laid
// out without measuring, and only the rows in sight are drawn.
const cardLayout = (_data: ArrayLike<SubscriptionModel> | null | undefined, index: number) => ({
  length: SUBSCRIPTION_CARD_ROW_HEIGHT,
  offset: SUBSCRIPTION_CARD_ROW_HEIGHT * index,
  index,
});

function confirmLogout(queryClient: QueryClient): void {
  showAlert(
    l('LOGOUT'),
    l('CONFIRM_LOGOUT'),
    [
      { text: l('CANCEL'), style: 'cancel' },
      // The local sign-out does not wait for the server; a failing store leaves things as they are.
      { text: l('OK'), onPress: () => void logout(queryClient).catch(() => undefined) },
    ],
    { cancelable: true },
  );
}

/**
 * The list, and then, unless the customer has just signed in, the device's own check; nothing
 * when the answer held no list (a 401 has already sent the customer to sign-in). A failed read
 * sends the customer to sign in, even when the list has been left meanwhile; one that failed for
 * want of a connection waits for it instead (the query asks again).
 */
async function readSubscriptions(
  navigation: Props['navigation'],
): Promise<readonly SubscriptionModel[] | undefined> {
  // Back down to the hub, as every other way back to it goes, taking the subscription area off
  // the stack so no back step returns to it.
  const leaveForHub = () => navigation.navigate('MyServices', undefined, { pop: true });
  try {
    const isAuth = await getIsAuth();
    const list = await getSubscriptions();
    if (list === undefined) return undefined;
    // The list is fetched first; only then is the device's own check asked for.
    if (isAuth !== 'true') await handleAuthentication(leaveForHub);
    return list.subscriptions;
  } catch (error) {
    if (!(error instanceof NoConnection)) NavigationService.showSignIn();
    throw error;
  }
}

const NO_SUBSCRIPTIONS: readonly SubscriptionModel[] = [];

export function MySubscriptionsScreen({ navigation }: Props) {
  const queryClient = useQueryClient();
  const { data: subscriptions = NO_SUBSCRIPTIONS, loading } = useSubscriptionListQuery(() =>
    readSubscriptions(navigation),
  );

  const renderCard: ListRenderItem<SubscriptionModel> = ({ item }) => (
    <SubscriptionCard navigation={navigation} subscription={item} />
  );

  return (
    <ScreenFrame
      navigation={navigation}
      back={{ to: 'MyServices' }}
      title={`${l('MY_SUBSCRIPTIONS')}.`}
      testID="subscriptions.list"
    >
      {loading ? (
        <LoadingScreen marginTop={0} />
      ) : (
        <>
          <FlatList
            data={subscriptions}
            renderItem={renderCard}
            keyExtractor={keyOfCard}
            getItemLayout={cardLayout}
            style={local.list}
            contentContainerStyle={local.listContent}
            testID="subscriptions.cards"
          />
          <View style={local.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l('LOGOUT')}
              onPress={() => confirmLogout(queryClient)}
              testID="subscriptions.logout"
            >
              <Text style={[styles.list_item_text, local.logout]}>{l('LOGOUT')}</Text>
            </Pressable>
          </View>
        </>
      )}
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  list: { width: '100%', flexGrow: 1 },
  listContent: { paddingVertical: space.xs },
  footer: { width: '100%', alignItems: 'center', marginTop: 'auto' },
  logout: { textAlign: 'center', padding: space.xl },
});
