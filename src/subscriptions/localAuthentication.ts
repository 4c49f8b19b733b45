import * as LocalAuthentication from 'expo-local-authentication';

import { l } from '../kit/l';
import { setIsAuth } from '../shell/sessionStore';

type CheckOutcome = 'none' | 'passed' | 'refused';

async function askDevice(): Promise<CheckOutcome> {
  const [enrolled, level] = await Promise.all([
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.getEnrolledLevelAsync(),
  ]);
  if (!enrolled || !(level > 0)) return 'none';
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: l('SIGN_IN'),
    cancelLabel: l('CANCEL'),
    disableDeviceFallback: false,
  });
  return result.success ? 'passed' : 'refused';
}

/**
 * Asks for the device's own check (fingerprint, face or device code) when one is set up.
 * A device without any check shows the list as it is; a refused check calls `onRefused`.
 * When the service itself fails the customer is let through, as after a passed check.
 */
export async function handleAuthentication(onRefused: () => void): Promise<void> {
  let outcome: CheckOutcome;
  try {
    outcome = await askDevice();
  } catch {
    outcome = 'passed';
  }
  if (outcome === 'passed') {
    // Not awaited; the store keeps the order of its calls.
    setIsAuth('true').catch(() => undefined);
  } else if (outcome === 'refused') {
    onRefused();
  }
}
