import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { HubScrollTypes } from './hubScrollTypes';

// The hub is the first screen a browser draws, so it scrolls with the browser's own overflow
// rather than react-native-web's ScrollView, which would put its whole responder machinery into
// the first bundle.
export const HubScroll: HubScrollTypes['HubScroll'] = ({
  style,
  contentContainerStyle,
  children,
}) => (
  <View style={[local.scroll, style]}>
    <View style={contentContainerStyle}>{children}</View>
  </View>
);

// react-native-web writes these through to CSS; the phone's style type does not name them.
const overflowAuto = { overflowX: 'hidden', overflowY: 'auto' } as unknown as ViewStyle;

const local = StyleSheet.create({
  scroll: { flexGrow: 1, flexShrink: 1, flexBasis: 0, ...overflowAuto },
});
