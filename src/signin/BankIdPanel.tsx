import { Pressable, StyleSheet, Text } from 'react-native';

import { ButtonOutline } from '../kit/ButtonOutline';
import { l } from '../kit/l';
import { palette, styles, space } from '../kit/theme';
import { AttemptLines } from './AttemptLines';
import { loginStyles } from './loginStyles';

const bankIdLogo = require('../../assets/images/BankID_logo.png');

interface BankIdPanelProps {
  loading: boolean;
  signInWithBankId: () => Promise<void>;
  loginStatusMessage: string | undefined;
  status: string;
  toggleMethod: () => void;
}

/** The panel the screen opens on: the BankID button, the attempt's lines and the way on. */
export function BankIdPanel(props: BankIdPanelProps) {
  const { loginStatusMessage, status } = props;
  return (
    <>
      <ButtonOutline
        buttonText={l('SIGN_IN_WITH_BANKID')}
        image={bankIdLogo}
        primaryColor={palette.blue}
        style={[loginStyles.content, local.bankIdButton]}
        loading={props.loading}
        function={() => void props.signInWithBankId()}
        testID="signin.bankid"
      />
      {/* The lines sit inside the link's tap area, so a tap on them also switches the panel; a
          screen reader hears them as the live text they are, and the link by its words alone. */}
      <Pressable
        accessible={false}
        focusable={false}
        onPress={props.toggleMethod}
        style={local.toggleBlock}
        testID="signin.toOtherArea"
      >
        <AttemptLines loginStatusMessage={loginStatusMessage} status={status} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l('SIGN_IN_WITH_OTHER')}
          onPress={props.toggleMethod}
          testID="signin.toOther"
        >
          <Text style={[styles.btn_text, loginStyles.link]}>{l('SIGN_IN_WITH_OTHER')}</Text>
        </Pressable>
      </Pressable>
    </>
  );
}

const local = StyleSheet.create({
  bankIdButton: { marginTop: space.xxl, padding: space.xs },
  toggleBlock: { alignItems: 'center' },
});
