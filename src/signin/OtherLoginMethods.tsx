import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { GET_FREJA_EID } from '../backend/apiConstants';
import { BtnPrimary } from '../kit/BtnPrimary';
import { ButtonOutline } from '../kit/ButtonOutline';
import { l } from '../kit/l';
import { fontFamily, palette, styles, TOUCH_TARGET, textSize, space } from '../kit/theme';
import { AttemptLines } from './AttemptLines';
import { CredentialsForm } from './CredentialsForm';
import { openAddress } from './handOver';
import type { LoginStyles } from './loginStyles';

const frejaLogo = require('../../assets/images/Freja_eID_logo.png');

export interface OtherLoginMethodsProps {
  screenStyles: LoginStyles;
  status: string;
  signInWithPassword: (userName: string, password: string) => Promise<void>;
  signInWithFrejaeId: () => Promise<void>;
  loginStatusMessage: string | undefined;
  frejaLoading: boolean;
  formErrorMessage: string | undefined;
  formLoginLoading: boolean;
  setUserName: (value: string) => void;
  setPassword: (value: string) => void;
  userName: string;
  password: string;
}

function openGetFreja(): void {
  // Nothing on this screen depends on it; a device that cannot open web pages just stays here.
  openAddress(GET_FREJA_EID).catch(() => undefined);
}

/** The line with "eller" between the password form and the Freja eID button. */
function OrDivider({ screenStyles }: Pick<OtherLoginMethodsProps, 'screenStyles'>) {
  return (
    <View style={[styles.row, screenStyles.content, local.divider]}>
      <View style={local.dividerLine} />
      <View style={local.dividerText}>
        <Text style={[styles.text_bold, local.centred]}>{l('OR')}</Text>
      </View>
      <View style={local.dividerLine} />
    </View>
  );
}

interface FormErrorLineProps extends Pick<OtherLoginMethodsProps, 'screenStyles'> {
  message: string | undefined;
}

/** Where the password form's error line appears. */
function FormErrorLine({ screenStyles, message }: FormErrorLineProps) {
  // Always there, so that a screen reader hears the error line the moment it appears.
  return (
    <View aria-live="polite" style={screenStyles.content} testID="signin.errorRegion">
      {message ? (
        <Text
          role="alert"
          style={[styles.text_regular, styles.text_error, screenStyles.line]}
          testID="signin.error"
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** The link to where Freja eID is had. */
function GetFrejaLink() {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={l('GET_FREJA')}
      onPress={openGetFreja}
      style={local.getFrejaTarget}
      testID="signin.getFreja"
    >
      <Text style={local.getFreja}>{l('GET_FREJA')}</Text>
    </Pressable>
  );
}

/** The password form and the Freja eID button. */
export function OtherLoginMethods(props: OtherLoginMethodsProps) {
  const { screenStyles, userName, password } = props;
  // A customer number of spaces alone is no customer number; the spaces are not sent.
  const complete = userName.trim() !== '' && password !== '';
  // Enter in either field does what the button does, under the same conditions.
  const submit = () => {
    if (complete && !props.formLoginLoading) void props.signInWithPassword(userName, password);
  };
  return (
    <>
      <CredentialsForm onSubmit={submit}>
        {(submitForm) => (
          <>
            <View style={local.fields}>
              {/* Uncontrolled on purpose: a field shows only what was typed since the panel appeared. */}
              <TextInput
                style={[styles.input, screenStyles.content, local.input, local.firstInput]}
                placeholder={l('CUSTOMER_NUMBER')}
                accessibilityLabel={l('CUSTOMER_NUMBER')}
                autoComplete="username"
                textContentType="username"
                keyboardType="numeric"
                onChangeText={props.setUserName}
                onSubmitEditing={submitForm}
                testID="signin.customerNumber"
              />
              <TextInput
                style={[styles.input, screenStyles.content, local.input]}
                placeholder={l('PASSWORD')}
                accessibilityLabel={l('PASSWORD')}
                secureTextEntry
                textContentType="password"
                autoComplete="current-password"
                onChangeText={props.setPassword}
                returnKeyType="go"
                onSubmitEditing={submitForm}
                testID="signin.password"
              />
            </View>
            <BtnPrimary
              buttonText={l('SIGN_IN')}
              style={[screenStyles.content, local.submit]}
              loading={props.formLoginLoading}
              disabled={!complete}
              function={submitForm}
              testID="signin.submit"
            />
          </>
        )}
      </CredentialsForm>
      <FormErrorLine screenStyles={screenStyles} message={props.formErrorMessage} />
      <OrDivider screenStyles={screenStyles} />
      <ButtonOutline
        buttonText={l('SIGN_IN_WITH_FREJA')}
        image={frejaLogo}
        primaryColor={palette.blue}
        style={[screenStyles.content, local.outlineButton]}
        loading={props.frejaLoading}
        function={() => void props.signInWithFrejaeId()}
        testID="signin.freja"
      />
      <AttemptLines loginStatusMessage={props.loginStatusMessage} status={props.status} />
      <GetFrejaLink />
    </>
  );
}

const local = StyleSheet.create({
  fields: { width: '100%', alignItems: 'center', marginTop: '10%', marginBottom: space.m },
  input: { paddingHorizontal: space.m },
  firstInput: { marginBottom: space.m },
  // A comfortable touch target; the shared button style sets no height of its own.
  submit: { paddingVertical: space.m },
  divider: { alignItems: 'center', marginVertical: space.xl },
  dividerLine: { flex: 1, height: 1, backgroundColor: palette.blue },
  dividerText: { width: 50 },
  centred: { textAlign: 'center' },
  outlineButton: { padding: space.xs },
  // The space above the link is part of it, so the text keeps its place and a finger its room.
  getFrejaTarget: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingTop: space.l,
    justifyContent: 'center',
  },
  getFreja: {
    fontFamily: fontFamily.regular,
    fontSize: textSize.bodyLarge,
    textDecorationLine: 'underline',
  },
});
