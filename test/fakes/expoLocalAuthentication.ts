// In-memory stand-in for the device's local (biometric) authentication. Tests steer what the
// device reports and read back the prompts the app asked for.
import type {
  LocalAuthenticationOptions,
  LocalAuthenticationResult,
} from 'expo-local-authentication';
import { resettable } from './resettable';

type LocalAuthCall = 'isEnrolledAsync' | 'getEnrolledLevelAsync' | 'authenticateAsync';

interface LocalAuthState {
  enrolled: boolean;
  /** 0 none, 1 device code, 2 weak biometrics, 3 strong biometrics. */
  level: number;
  result: LocalAuthenticationResult;
  /** The call that throws instead of answering, if any. */
  throwOn: LocalAuthCall | undefined;
  /** The options of every prompt shown, in order. */
  prompts: LocalAuthenticationOptions[];
  reset(): void;
}

// jest.mock factories may only reach variables whose names start with "mock".
const mockLocalAuth: LocalAuthState = resettable<Omit<LocalAuthState, 'reset'>>(() => ({
  enrolled: false,
  level: 0,
  result: { success: true },
  throwOn: undefined,
  prompts: [],
}));

function mockAnswer<T>(call: LocalAuthCall, value: () => T): Promise<T> {
  if (mockLocalAuth.throwOn === call) {
    return Promise.reject(new Error(`${call} is unavailable`));
  }
  return Promise.resolve(value());
}

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC: 2, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: () => Promise.resolve(mockLocalAuth.enrolled),
  supportedAuthenticationTypesAsync: () => Promise.resolve([]),
  isEnrolledAsync: () => mockAnswer('isEnrolledAsync', () => mockLocalAuth.enrolled),
  getEnrolledLevelAsync: () => mockAnswer('getEnrolledLevelAsync', () => mockLocalAuth.level),
  authenticateAsync: (options: LocalAuthenticationOptions = {}) =>
    mockAnswer('authenticateAsync', () => {
      mockLocalAuth.prompts.push(options);
      return mockLocalAuth.result;
    }),
  cancelAuthenticate: () => Promise.resolve(),
}));

export const localAuthFake = mockLocalAuth;
