// Stand-in for the native splash screen: records what the app asked of it, in order.
import { platformCalls } from './platformCalls';
import { resettable } from './resettable';

interface SplashState {
  /** "preventAutoHideAsync" / "hideAsync" / "hide", in call order. */
  calls: string[];
  visible: boolean;
  reset(): void;
}

const mockSplash: SplashState = resettable<Omit<SplashState, 'reset'>>(() => ({
  calls: [],
  visible: true,
}));

function mockSplashCall(call: string, hides: boolean): void {
  mockSplash.calls.push(call);
  platformCalls.push(`SplashScreen.${call}`);
  if (hides) mockSplash.visible = false;
}

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => {
    mockSplashCall('preventAutoHideAsync', false);
    return Promise.resolve(true);
  },
  hideAsync: () => {
    mockSplashCall('hideAsync', true);
    return Promise.resolve(true);
  },
  hide: () => mockSplashCall('hide', true),
  setOptions: () => undefined,
}));

export const splashFake = mockSplash;
