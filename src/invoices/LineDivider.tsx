/*
 * Nests a one-unit-high View in a container that holds the margins, so the spacing and the line
 * can be restyled separately.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { palette, space } from '../kit/theme';

export interface LineDividerProps {
  containerStyle?: StyleProp<ViewStyle>;
  lineStyle?: StyleProp<ViewStyle>;
}

/** A thin grey line across the card, with room above and below it. */
export function LineDivider({ containerStyle, lineStyle }: LineDividerProps) {
  // Caller styles come last in each array, so they override the local defaults; an omitted one
  // changes nothing.
  return (
    <View style={[local.container, containerStyle]} testID="invoices.divider">
      <View style={[local.line, lineStyle]} />
    </View>
  );
}

const local = StyleSheet.create({
  container: { alignSelf: 'stretch', marginVertical: space.xl },
  line: { height: 1, backgroundColor: palette.gray_medium },
});
