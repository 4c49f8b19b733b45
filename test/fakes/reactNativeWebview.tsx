// Stand-in for the embedded web view: a plain view that keeps the props the app gave it.
import type * as ReactNative from 'react-native';
import { resettable } from './resettable';

interface WebViewState {
  /** The props of every web view drawn, latest last. */
  renders: Record<string, unknown>[];
  reset(): void;
}

const mockWebViewState: WebViewState = resettable<Omit<WebViewState, 'reset'>>(() => ({
  renders: [],
}));

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  function WebView(props: Record<string, unknown> & { testID?: string }) {
    mockWebViewState.renders.push(props);
    return <View testID={props.testID ?? 'webview'} />;
  }
  return { __esModule: true, WebView, default: WebView };
});

export const webViewFake = mockWebViewState;
