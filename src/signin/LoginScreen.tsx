/*
 * Draws the sign-in screen: a logo and heading above one of two panels, BankID or the other
 * methods. useSignIn holds the sign-in state and handlers, and the component passes them down to
 * whichever panel is shown. otherMethodsShown picks the panel; toggleMethod is wired into both, so
 * either can ask for the other, and the changed value comes back through the hook on a later
 * render. The component's own state serves only to tell a flip from the panel the screen opened
 * on.
 */
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useRef, useState } from 'react';

import { keyboardAvoidingBehavior } from '../kit/keyboardAvoidingBehavior';
import { useFittedText } from '../kit/fittedText';
import { l } from '../kit/l';
import { ScreenFrame } from '../kit/ScreenFrame';
import { ScreenHeading } from '../kit/ScreenHeading';
import { SlideIn } from '../kit/SlideIn';
import { styles, space } from '../kit/theme';
import type { RootStackScreenProps } from '../shell/navigation/types';
import { BankIdPanel } from './BankIdPanel';
import { KeyboardDismissArea } from './KeyboardDismissArea';
import { loginStyles } from './loginStyles';
import { OtherLoginMethods } from './OtherLoginMethods';
import { useSignIn } from './useSignIn';

const fenmoLogo = require('../../assets/images/Fenmo_Logo_no_text.png');

/** The logo and the screen's heading, above either panel. */
function LoginHeader({ navigation }: Pick<RootStackScreenProps<'Login'>, 'navigation'>) {
  // The logo is hidden from screen readers with two props because accessibilityElementsHidden
  // works on iOS and importantForAccessibility on Android.
  return (
    <View style={[loginStyles.content, local.header]}>
      <Image
        source={fenmoLogo}
        style={local.logo}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <ScreenHeading text={l('LOGIN_WELCOME')} screen={navigation} style={loginStyles.title} />
    </View>
  );
}

export function LoginScreen({ navigation, route }: RootStackScreenProps<'Login'>) {
  // Shared with useSignIn and attached to the ScrollView below; its current value is null until
  // that view has mounted.
  const scrollRef = useRef<ScrollView>(null);
  const signIn = useSignIn(navigation, route.key, route.params, scrollRef);
  const { status, loginStatusMessage, otherMethodsShown, toggleMethod } = signIn;
  const fit = useFittedText();
  // After a flip the new panel takes the focus, which was on a control of the panel now gone; the
  // panel the screen opens on leaves it to the screen's heading.
  const [panelShown, setPanelShown] = useState(otherMethodsShown);
  // Turns true at the first flip and stays so: the opening panel gets takeFocus false, each later
  // one true.
  const [flipped, setFlipped] = useState(false);
  // Setting state while rendering makes React run this component again before it renders the
  // children, so the new panel mounts with takeFocus already true; an effect would set it too late
  // for that. The comparison ends the loop: opened with false and toggled to true, false !== true
  // sets both states, and the next pass compares true with true.
  if (panelShown !== otherMethodsShown) {
    setPanelShown(otherMethodsShown);
    setFlipped(true);
  }

  // With keyboardShouldPersistTaps at handled, a button receives its tap while the keyboard is
  // open; by default the first tap would only close the keyboard.
  return (
    // Outside the tab area: no tab bar keeps the form clear of the bottom edge.
    <ScreenFrame
      navigation={navigation}
      bottomEdge
      style={loginStyles.screen}
      testID="signin.screen"
    >
      <KeyboardAvoidingView behavior={keyboardAvoidingBehavior} style={local.keyboardArea}>
        <ScrollView
          ref={scrollRef}
          style={local.scrollArea}
          contentContainerStyle={local.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <KeyboardDismissArea style={local.background}>
            <LoginHeader navigation={navigation} />
            {otherMethodsShown ? (
              // Keyed per panel, so each flip builds the panel anew and plays its entry.
              <SlideIn key="other" from="right" takeFocus={flipped} style={loginStyles.panel}>
                <OtherLoginMethods
                  screenStyles={loginStyles}
                  status={status}
                  signInWithPassword={signIn.signInWithPassword}
                  signInWithFrejaeId={signIn.signInWithFrejaeId}
                  loginStatusMessage={loginStatusMessage}
                  frejaLoading={signIn.frejaLoading}
                  formErrorMessage={signIn.formErrorMessage}
                  formLoginLoading={signIn.formLoginLoading}
                  setUserName={signIn.setUserName}
                  setPassword={signIn.setPassword}
                  userName={signIn.userName}
                  password={signIn.password}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={l('SIGN_IN_WITH_BANKID')}
                  onPress={toggleMethod}
                  testID="signin.toBankId"
                >
                  <Text style={[styles.btn_text, fit(styles.btn_text), loginStyles.link]}>
                    {l('SIGN_IN_WITH_BANKID')}
                  </Text>
                </Pressable>
              </SlideIn>
            ) : (
              <SlideIn key="bankid" from="left" takeFocus={flipped} style={loginStyles.panel}>
                <BankIdPanel
                  loading={signIn.bankIdLoading}
                  signInWithBankId={signIn.signInWithBankId}
                  loginStatusMessage={loginStatusMessage}
                  status={status}
                  toggleMethod={toggleMethod}
                />
              </SlideIn>
            )}
          </KeyboardDismissArea>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/**
 * flexGrow on both scrollContent and background stretches the dismiss area to the bottom of the
 * scroll view when the form is short, and lets it grow further when the form is long.
 */
const local = StyleSheet.create({
  keyboardArea: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  scrollArea: { width: '100%' },
  scrollContent: { alignItems: 'center', flexGrow: 1 },
  background: { width: '100%', alignItems: 'center', flexGrow: 1 },
  header: { marginTop: space.xxxl },
  logo: { width: 90, height: 90 },
});
