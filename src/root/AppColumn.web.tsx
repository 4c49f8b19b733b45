import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../kit/theme';

/** About a large phone's width: on a wider window the screens keep to a centred column. */
export const COLUMN_MAX_WIDTH = 600;

/** In a browser window wider than a phone, the screens stay a column of a phone's width. */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={local.window}>
      <View testID="app.column" style={local.column}>
        {children}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  window: { flex: 1, backgroundColor: palette.yellow_light },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
