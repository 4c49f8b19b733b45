import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useNaturalWidths } from './NaturalWidth';
import { labelFontSize } from './OneLineLabel';

/** Side by side, the two labels keep at least this size; below it they stand one over the other. */
export const EDGE_LABELS_SIDE_BY_SIDE_MIN = 16;

/** Room between the two labels standing side by side. */
const GAP = 10;

export interface EdgeLabelsLayout {
  stacked: boolean;
  /** The size both labels are drawn at. */
  fontSize: number;
}

/**
 * How two labels of natural widths `left` and `right` at `fontSize` share `available` width:
 * side by side (smaller where needed, down to `EDGE_LABELS_SIDE_BY_SIDE_MIN`), else one over the
 * other, each as large as the wider one allows on a line of its own.
 */
export function edgeLabelsLayout(
  fontSize: number,
  left: number,
  right: number,
  available: number,
): EdgeLabelsLayout {
  if (available <= 0 || left <= 0 || right <= 0) return { stacked: false, fontSize };
  const beside = labelFontSize(fontSize, left + right, available - GAP);
  if (beside >= Math.min(fontSize, EDGE_LABELS_SIDE_BY_SIDE_MIN)) {
    return { stacked: false, fontSize: beside };
  }
  return { stacked: true, fontSize: labelFontSize(fontSize, Math.max(left, right), available) };
}

export interface EdgeLabelsProps {
  left: string;
  right: string;
  leftStyle: StyleProp<TextStyle>;
  rightStyle: StyleProp<TextStyle>;
}

/**
 * Two labels at the two edges of a row of fixed height (a list row): they come down in size to
 * stay on their line, and where that would make them too small, the right one moves below the
 * left.
 */
export function EdgeLabels({ left, right, leftStyle, rightStyle }: EdgeLabelsProps) {
  const [available, setAvailable] = useState(0);
  const fontSize = StyleSheet.flatten(leftStyle)?.fontSize ?? 14;
  const {
    widths: [leftWidth = 0, rightWidth = 0],
    copies,
  } = useNaturalWidths([
    { text: left, style: [leftStyle, { fontSize }] },
    { text: right, style: [rightStyle, { fontSize }] },
  ]);
  const layout = edgeLabelsLayout(fontSize, leftWidth, rightWidth, available);
  const size = { fontSize: layout.fontSize };
  return (
    <View
      style={[local.area, layout.stacked ? local.stacked : local.beside]}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <Text style={[leftStyle, size]}>{left}</Text>
      <Text style={[rightStyle, size]}>{right}</Text>
      {copies}
    </View>
  );
}

const local = StyleSheet.create({
  area: { flex: 1, minWidth: 0 },
  beside: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
});
