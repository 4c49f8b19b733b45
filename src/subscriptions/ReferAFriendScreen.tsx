/*
 * Offers the customer's referral link in three ways: as a prepared SMS, as a prepared email, or
 * copied alone to the clipboard. The link is built from the phone number in the route's params,
 * and both ways of sending wrap it in the same message body before the address is checked and
 * opened. Each handler deals with its own failures, so the buttons start them without waiting for
 * a result.
 */
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { showAlert } from '../kit/alert';
import { canOpenAddress } from '../kit/queriedSchemes';
import { l } from '../kit/l';
import { ScreenFrame } from '../kit/ScreenFrame';
import { styles, space } from '../kit/theme';
import type { MySubscriptionsStackScreenProps } from '../shell/navigation/types';
import { BtnIcon } from './BtnIcon';
import { MessageKind, referralAddress, referralBody, referralLink } from './referral';

/** How long the "copied" notice stays up. */
export const LINK_COPIED_MS = 2000;

type Props = MySubscriptionsStackScreenProps<'ReferAFriend'>;

export function ReferAFriendScreen({ navigation, route }: Props) {
  const link = referralLink(route.params.phoneNumber);

  // The kind only decides the form of the address; the body is the same for SMS and email.
  const sendReferMessage = async (kind: MessageKind) => {
    const address = referralAddress(kind, referralBody(link));
    try {
      // The alert answers a plain "no" from this check. A throw, from the check or from the
      // opening, goes to the catch and shows nothing.
      if (await canOpenAddress(address)) {
        // The SMS or mail app takes over; the customer picks the recipient there.
        await Linking.openURL(address);
      } else {
        showAlert(l('SOMETHING_WENT_WRONG'), l('REFER_A_FRIEND_ERROR'));
      }
    } catch {
      // The opener itself failed: there is nothing the customer could do about it here.
    }
  };

  const copyToClipboard = async () => {
    try {
      await Clipboard.setStringAsync(link);
    } catch {
      // Leaving here keeps the notice below from announcing a copy that was not made.
      return;
    }
    Toast.show({ type: 'info', text1: l('LINK_COPIED'), visibilityTime: LINK_COPIED_MS });
  };

  return (
    <ScreenFrame
      navigation={navigation}
      title={`${l('TIPS_YOUR_FRIENDS:TITLE')}.`}
      scrollContentStyle={local.content}
      testID="subscriptions.refer"
    >
      <Text style={[styles.page_subTitle, local.body]}>{l('TIPS_YOUR_FRIENDS:BODY')}</Text>
      <View style={local.rows}>
        <BtnIcon
          testID="refer.sms"
          buttonText={l('SEND_AS_SMS')}
          icon="chevron-forward"
          onPress={() => void sendReferMessage(MessageKind.SMS)}
        />
        <BtnIcon
          testID="refer.email"
          buttonText={l('SEND_AS_EMAIL')}
          icon="chevron-forward"
          onPress={() => void sendReferMessage(MessageKind.EMAIL)}
        />
        <BtnIcon
          testID="refer.copy"
          buttonText={l('COPY_LINK')}
          icon="copy"
          onPress={() => void copyToClipboard()}
        />
      </View>
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: space.xl },
  body: { marginBottom: space.xl },
  rows: { width: '100%', alignItems: 'center' },
});
