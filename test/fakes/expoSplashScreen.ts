// Stand-in for the native splash screen: records what the app asked of it, in order.
interface SplashState {
  /** "preventAutoHideAsync" / "hideAsync" / "hide", in call order. */
  calls: string[];
  visible: boolean;
  reset(): void;
}

const mockSplash: SplashState = {
  calls: [],
  visible: true,
  reset() {
    this.calls = [];
    this.visible = true;
  },
};

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => {
    mockSplash.calls.push('preventAutoHideAsync');
    return Promise.resolve(true);
  },
  hideAsync: () => {
    mockSplash.calls.push('hideAsync');
    mockSplash.visible = false;
    return Promise.resolve(true);
  },
  hide: () => {
    mockSplash.calls.push('hide');
    mockSplash.visible = false;
  },
  setOptions: () => undefined,
}));

export const splashFake = mockSplash;
