import { useRef } from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { useFittedText } from './fittedText';
import { headingLevel } from './heading';
import { useHeadingFocus } from './headingFocus';
import type { HeadedScreen } from './headingFocus';
import type { HeadingNode } from './headingTypes';
import { lazyStyles } from './lazyStyles';
import { fontFamily } from './theme';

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
  useHeadingFocus(() => ref.current, screen);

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

// Compiled when first drawn: the browser's first bundle holds this module without drawing it.
const local = lazyStyles({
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
