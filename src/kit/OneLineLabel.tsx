import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useNaturalWidths } from './NaturalWidth';

/** No label is drawn smaller than this to make it fit. */
export const LABEL_MIN_FONT_SIZE = 12;

const FIT_MARGIN = 0.97;

export interface OneLineLabelProps {
  text: string;
  style: StyleProp<TextStyle>;
  /** Where the label stands in its area: in the middle (a button's), or at one edge. */
  align?: 'center' | 'start' | 'end';
  /**
   * Read as one (a phone number, an amount with its unit): never broken inside. Where it does not
   * fit even at the least size, it moves onto a line of its own in a row that wraps.
   */
  whole?: boolean;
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
  const { text, style, align = 'center', whole = false, testID } = props;
  const [available, setAvailable] = useState(0);
  const {
    widths: [natural = 0],
    copies,
  } = useNaturalWidths([{ text, style }]);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  // At least as wide as the whole text at the least size, so a wrapping row moves it as a whole.
  const least =
    whole && natural > 0 ? { minWidth: Math.ceil(leastWidth(fontSize, natural)) } : null;
  return (
    <View
      style={[local.area, { alignItems: ALIGN[align] }, least]}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <Text
        style={[
          style,
          whole && local.unbroken,
          { fontSize: labelFontSize(fontSize, natural, available) },
        ]}
        testID={testID ?? 'kit.oneLineLabel'}
      >
        {text}
      </Text>
      {copies}
    </View>
  );
}

/** The width of a text of `natural` width at `fontSize` when drawn at the least size. */
function leastWidth(fontSize: number, natural: number): number {
  return (natural * Math.min(fontSize, LABEL_MIN_FONT_SIZE)) / fontSize;
}

const local = StyleSheet.create({
  area: { flexShrink: 1, flexGrow: 1, minWidth: 0 },
  // A phone breaks a line only where the text does not fit, which the size above prevents; a
  // browser may also break after a hyphen.
  unbroken: Platform.select({ web: { whiteSpace: 'nowrap' } as object, default: {} }),
});
