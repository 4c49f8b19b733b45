import { Text } from 'react-native';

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
    <>
      {loginStatusMessage ? (
        <Text style={[styles.text_regular, loginStyles.line]} testID="signin.status">
          {loginStatusMessage}
        </Text>
      ) : null}
      {status === 'failed' ? (
        <Text style={[styles.text_error, loginStyles.line]} testID="signin.failure">
          {l('LOGIN_AUTHENTICATION_FAILED')}
        </Text>
      ) : null}
    </>
  );
}

/** The texts of the lines above, for the accessible name of the block that holds them. */
export function attemptLineTexts(loginStatusMessage: string | undefined, status: string): string[] {
  return [
    ...(loginStatusMessage ? [loginStatusMessage] : []),
    ...(status === 'failed' ? [l('LOGIN_AUTHENTICATION_FAILED')] : []),
  ];
}
