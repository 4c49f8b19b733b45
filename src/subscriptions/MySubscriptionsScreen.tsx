import { useQueryClient } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logout } from '../backend/signinApi';
import type { SubscriptionModel } from '../backend/subscriptionModels';
import { getSubscriptions } from '../backend/subscriptionsApi';
import { showAlert } from '../kit/alert';
import { BtnBack } from '../kit/BtnBack';
import { l } from '../kit/l';
import { LoadingScreen } from '../kit/LoadingScreen';
import { styles } from '../kit/theme';
import { NavigationService } from '../shell/NavigationService';
import type { MySubscriptionsStackScreenProps } from '../shell/navigation/types';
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

export function MySubscriptionsScreen({ navigation }: Props) {
  const queryClient = useQueryClient();
  const [subscriptions, setSubscriptions] = useState<readonly SubscriptionModel[]>([]);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    let live = true;
    // Back down to the hub, as every other way back to it goes, taking the subscription area off
    // the stack so no back step returns to it.
    const leaveForHub = () => navigation.navigate('MyServices', undefined, { pop: true });

    const getUserSubscriptions = async () => {
      setLoading(true);
      try {
        const isAuth = await getIsAuth();
        const list = await getSubscriptions();
        // Nothing came back: a 401 has already sent the customer to sign-in.
        if (list) {
          // The list is fetched first; only then is the device's own check asked for.
          if (isAuth !== 'true') await handleAuthentication(leaveForHub);
          if (live) setSubscriptions(list.subscriptions);
        }
      } catch {
        NavigationService.showSignIn();
      } finally {
        if (live) setLoading(false);
      }
    };

    void getUserSubscriptions();
    return () => {
      live = false;
    };
  }, [navigation]);

  const renderCard: ListRenderItem<SubscriptionModel> = ({ item }) => (
    <SubscriptionCard navigation={navigation} subscription={item} />
  );

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={styles.container}
      testID="subscriptions.list"
    >
      <BtnBack navigation={navigation} navigationRoute="MyServices" />
      <Text style={[styles.page_title, local.title]} accessibilityRole="header">
        {`${l('MY_SUBSCRIPTIONS')}.`}
      </Text>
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
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  title: { width: '90%', marginVertical: 10 },
  list: { width: '100%', flexGrow: 1 },
  listContent: { paddingVertical: 5 },
  footer: { width: '100%', alignItems: 'center', marginTop: 'auto' },
  logout: { textAlign: 'center', padding: 20 },
});
