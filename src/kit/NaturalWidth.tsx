import { useState } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

// The width a text takes on one line, measured by an invisible copy that takes no room. The copy
// is drawn only until it has been measured (again for another text or text size), so neither a
// screen reader nor a search of the page's texts meets it twice.

/**
 * Starts each copy: a word joiner, which takes no room and adds no break, so that the copy
 * never reads as the very text of the label to a search of the page (a test, a browser's find).
 */
const UNSEEN_MARK = '\u2060';

interface Measured {
  key: string;
  width: number;
}

/**
 * The natural width of each text in its style, 0 while not yet measured, and the copies that
 * measure the texts that are not (to be drawn inside the label's own area).
 */
export function useNaturalWidths(items: readonly { text: string; style: StyleProp<TextStyle> }[]): {
  widths: number[];
  copies: ReactNode;
} {
  const { fontScale } = useWindowDimensions();
  const [measured, setMeasured] = useState<readonly (Measured | undefined)[]>([]);
  const keys = items.map(
    ({ text, style }) => `${fontScale}\n${StyleSheet.flatten(style)?.fontSize ?? ''}\n${text}`,
  );
  const widths = keys.map((key, index) =>
    measured[index]?.key === key ? (measured[index]?.width ?? 0) : 0,
  );
  const missing = items.flatMap((item, index) => (widths[index] === 0 ? [{ ...item, index }] : []));
  const record = (index: number, width: number) =>
    setMeasured((previous) => {
      const next = [...previous];
      next[index] = { key: keys[index] ?? '', width };
      return next;
    });
  const copies =
    missing.length === 0 ? null : (
      // In a box of no size that hides what sticks out, so the copies take no room.
      <View
        style={local.box}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {/* Laid out in a row far wider than any label, so no copy wraps. */}
        <View style={local.row}>
          {missing.map(({ text, style, index }) => (
            <Text
              key={index}
              style={style}
              onLayout={(event) => record(index, event.nativeEvent.layout.width)}
            >
              {`${UNSEEN_MARK}${text}`}
            </Text>
          ))}
        </View>
      </View>
    );
  return { widths, copies };
}

const local = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  row: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 4000,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
});
