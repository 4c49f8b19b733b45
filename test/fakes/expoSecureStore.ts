// In-memory stand-in for the phone's secure key-value store. Tests read what was stored, steer a
// call to fail, and hold answers back to see what waits for them.
import { platformCalls } from './platformCalls';
import { resettable } from './resettable';

type SecureStoreCall = 'setItemAsync' | 'getItemAsync' | 'deleteItemAsync';

interface SecureStoreState {
  items: Map<string, string>;
  /** Every call in the order it was made, e.g. "getItemAsync device_id". */
  calls: string[];
  /** Makes matching calls fail instead of answering. */
  failWhen: ((call: SecureStoreCall, key: string) => boolean) | undefined;
  /** While set, every call waits for this before it answers. */
  hold: Promise<void> | undefined;
  /** Turns of the event loop a call takes, so a call can finish after later ones. */
  latency: ((call: SecureStoreCall, key: string, value?: string) => number) | undefined;
  /** "start setItemAsync k" when a call begins, "end setItemAsync k" when it succeeds. */
  events: string[];
  reset(): void;
}

const mockSecureStore: SecureStoreState = resettable<Omit<SecureStoreState, 'reset'>>(() => ({
  items: new Map(),
  calls: [],
  failWhen: undefined,
  hold: undefined,
  latency: undefined,
  events: [],
}));

async function mockSecureAnswer<T>(
  call: SecureStoreCall,
  key: string,
  answer: () => T,
  value?: string,
): Promise<T> {
  mockSecureStore.calls.push(`${call} ${key}`);
  mockSecureStore.events.push(`start ${call} ${key}`);
  platformCalls.push(`SecureStore.${call} ${key}`);
  if (mockSecureStore.hold) await mockSecureStore.hold;
  const turns = mockSecureStore.latency?.(call, key, value) ?? 0;
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setImmediate(resolve));
  if (mockSecureStore.failWhen?.(call, key)) {
    throw new Error(`The secure store refused ${call}`);
  }
  mockSecureStore.events.push(`end ${call} ${key}`);
  return answer();
}

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  isAvailableAsync: () => Promise.resolve(true),
  setItemAsync: (key: string, value: string) =>
    mockSecureAnswer(
      'setItemAsync',
      key,
      () => {
        mockSecureStore.items.set(key, value);
      },
      value,
    ),
  getItemAsync: (key: string) =>
    mockSecureAnswer('getItemAsync', key, () => mockSecureStore.items.get(key) ?? null),
  deleteItemAsync: (key: string) =>
    mockSecureAnswer('deleteItemAsync', key, () => {
      mockSecureStore.items.delete(key);
    }),
}));

export const secureStoreFake = mockSecureStore;
