// A phone build links react-native-screens' native views; under Jest the view manager knows
// none of them, so switching screens on (the browser's navigator bundle does so when it loads)
// would log that the module "hasn't been linked". Here the view manager knows the screen view, as
// a phone's does, and answers everything else as React Native's own mock.
jest.mock('react-native/Libraries/ReactNative/UIManager', () => {
  const preset: { default: { getViewManagerConfig(name: string): unknown } } = jest.requireActual(
    '@react-native/jest-preset/jest/mocks/UIManager',
  );
  const uiManager = preset.default;
  return {
    __esModule: true,
    default: {
      ...uiManager,
      getViewManagerConfig: (name: string) =>
        name === 'RNSScreen' ? { Commands: {} } : uiManager.getViewManagerConfig(name),
    },
  };
});
