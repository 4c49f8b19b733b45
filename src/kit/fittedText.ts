import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { textSize } from './theme';

// Big text (titles, card headers, amounts) follows the width it has: on a narrow window, at a
// large zoom in a browser or with a large system text size on a phone, its size comes down a
// little, so its words still fit on a line and wrap between words instead of inside them. Text
// of body size keeps its size everywhere.

export const TEXT_FIT = {
  /**
   * From this width of text (in units at the text size set) big text keeps its full size: the
   * narrowest common phone's.
   */
  fullWidth: 375,
  /** The share of its size big text keeps at the narrowest width. */
  leastShare: 0.4,
  /** Big text never comes down below body size, and text at or below it is never changed. */
  floor: textSize.body,
} as const;

/**
 * The size to draw text of `size` at when `textWidth` units are available: the window's width
 * divided by the system's font scale, since the platform multiplies the size by that scale again.
 */
export function fittedFontSize(size: number, textWidth: number): number {
  if (size <= TEXT_FIT.floor) return size;
  const { fullWidth, leastShare, floor } = TEXT_FIT;
  const share = Math.min(1, leastShare + ((1 - leastShare) * Math.max(0, textWidth)) / fullWidth);
  return Math.max(floor, Math.round(size * share * 2) / 2);
}

/** The width that text has, in units at the text size set. */
export function useTextWidth(): number {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale > 0 ? fontScale : 1);
}

/**
 * Gives a function that turns a text style into the font size to add after it, fitted to the
 * window: `style={[styles.page_title, fit(styles.page_title)]}`.
 */
export function useFittedText(): (style: StyleProp<TextStyle>) => TextStyle {
  const textWidth = useTextWidth();
  return useCallback(
    (style) => {
      const size = StyleSheet.flatten(style)?.fontSize;
      return size === undefined ? {} : { fontSize: fittedFontSize(size, textWidth) };
    },
    [textWidth],
  );
}
