import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './webPageTypes';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

/** Browsers show the page in a frame; its title names it for screen readers. */
export function WebPage({ url, title }: WebPageProps) {
  return (
    <View style={local.page} testID="services.webPage">
      <iframe src={url} title={title} style={frameStyle} />
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
});
