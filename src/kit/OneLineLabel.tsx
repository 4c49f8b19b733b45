import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useNaturalWidths } from './NaturalWidth';

/** No label is drawn smaller than this to make it fit. */
export const LABEL_MIN_FONT_SIZE = 12;

const FIT_MARGIN = 0.97;

export interface OneLineLabelProps {
  text: string;
  style: StyleProp<TextStyle>;
  /** Where the label stands in its area: in the middle (a button's), or at one edge. */
  align?: 'center' | 'start' | 'end';
  testID?: string;
}

const ALIGN = { center: 'center', start: 'flex-start', end: 'flex-end' } as const;

/**
 * The size of a label of `natural` width at `fontSize` in `available` width: as set when it fits
 * (or nothing is measured yet), else smaller, down to `LABEL_MIN_FONT_SIZE`.
 */
export function labelFontSize(fontSize: number, natural: number, available: number): number {
  if (available <= 0 || natural <= available) return fontSize;
  // Glyph widths do not shrink in exact proportion to the size: a little room to spare keeps
  // the smaller label from wrapping by a fraction of a pixel.
  const fitted = Math.floor(((fontSize * available * FIT_MARGIN) / natural) * 10) / 10;
  return Math.max(Math.min(fontSize, LABEL_MIN_FONT_SIZE), fitted);
}

/**
 * A label that keeps to one line in the width it is given where it can: where its natural width
 * does not fit, it is drawn smaller, but never below `LABEL_MIN_FONT_SIZE`; a label that does not
 * fit even then wraps between its words.
 */
export function OneLineLabel(props: OneLineLabelProps) {
  const { text, style, align = 'center', testID } = props;
  const [available, setAvailable] = useState(0);
  const {
    widths: [natural = 0],
    copies,
  } = useNaturalWidths([{ text, style }]);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  return (
    <View
      style={[local.area, { alignItems: ALIGN[align] }]}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <Text
        style={[style, { fontSize: labelFontSize(fontSize, natural, available) }]}
        testID={testID ?? 'kit.oneLineLabel'}
      >
        {text}
      </Text>
      {copies}
    </View>
  );
}

const local = StyleSheet.create({
  area: { flexShrink: 1, flexGrow: 1, minWidth: 0 },
});
