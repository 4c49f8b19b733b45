import { StyleSheet, Text, View } from 'react-native';

import { l } from '../kit/l';
import { styles } from '../kit/theme';
import { loginStyles } from './loginStyles';

interface AttemptLinesProps {
  loginStatusMessage: string | undefined;
  status: string;
}

/** The e-identification status line and, after a failed attempt, the failure line. */
export function AttemptLines({ loginStatusMessage, status }: AttemptLinesProps) {
  return (
    // Always there, empty between attempts, so that a screen reader hears each line as it comes.
    <View aria-live="polite" style={local.region} testID="signin.attemptLines">
      {loginStatusMessage ? (
        <Text style={[styles.text_regular, loginStyles.line]} testID="signin.status">
          {loginStatusMessage}
        </Text>
      ) : null}
      {status === 'failed' ? (
        <Text role="alert" style={[styles.text_error, loginStyles.line]} testID="signin.failure">
          {l('LOGIN_AUTHENTICATION_FAILED')}
        </Text>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  region: { alignItems: 'center' },
});
