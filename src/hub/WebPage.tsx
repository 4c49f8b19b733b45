import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageTypes } from './webPageTypes';

/** The page in the embedded web view, with the view's own safe defaults (no file access). */
export const WebPage: WebPageTypes['WebPage'] = ({ url }) => (
  <WebView testID="services.webPage" source={{ uri: url }} style={local.page} />
);

const local = StyleSheet.create({
  page: { flex: 1 },
});
