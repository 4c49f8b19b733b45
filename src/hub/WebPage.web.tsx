import { StyleSheet, View } from 'react-native';

import type { WebPageTypes } from './webPageTypes';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

// As in the phone's web view, the page runs its scripts, forms and pop-ups but cannot navigate
// the app itself away.
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** Browsers show the page in a frame; its title names it for screen readers. */
export const WebPage: WebPageTypes['WebPage'] = ({ url, title }) => {
  return (
    <View style={local.page} testID="services.webPage">
      <iframe src={url} title={title} style={frameStyle} sandbox={FRAME_SANDBOX} />
    </View>
  );
};

const local = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
});
