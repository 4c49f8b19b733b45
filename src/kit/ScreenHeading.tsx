import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { useFittedText } from './fittedText';
import { headingLevel } from './heading';
import type { HeadingNode } from './headingTypes';
import { registerHeading } from './screenHeadings';
import { fontFamily } from './theme';

/** The screen a heading names, as far as it can tell whether it is in front. */
export interface HeadedScreen {
  isFocused?(): boolean;
}

export interface ScreenHeadingProps {
  text: string;
  /** Read by screen readers but not drawn: the name of a screen that shows no title. */
  hidden?: boolean;
  /** Whose heading it is; without one, the heading's screen is always in front. */
  screen?: HeadedScreen;
  /** How a drawn heading looks (a page title: `styles.page_title`). */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A screen's one level-1 heading. After each navigation the focus moves to the heading of the
 * screen in front, so keyboard and screen-reader users start reading there.
 */
export function ScreenHeading({ text, hidden = false, screen, style, testID }: ScreenHeadingProps) {
  const ref = useRef<HeadingNode>(null);
  // A title sizes itself to the width it has, so its words fit on a line.
  const fit = useFittedText();
  const screenRef = useRef(screen);
  useLayoutEffect(() => {
    screenRef.current = screen;
  });

  useEffect(
    () =>
      registerHeading({
        node: () => ref.current,
        isFocused: () => screenRef.current?.isFocused?.() ?? true,
      }),
    [],
  );

  return (
    <Text
      ref={ref}
      testID={testID}
      accessibilityRole="header"
      {...headingLevel(1)}
      style={hidden ? local.hidden : [style, fit(style), local.focusTarget]}
    >
      {text}
    </Text>
  );
}

const local = StyleSheet.create({
  // The heading is a place to start reading, not a control: no focus ring.
  focusTarget: { outlineWidth: 0 },
  // Out of the layout and clipped to a point, yet in the accessibility tree.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    outlineWidth: 0,
    fontFamily: fontFamily.regular,
  },
});
