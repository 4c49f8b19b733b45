import { useEffect, useLayoutEffect, useRef } from 'react';

import type { HeadingNode } from './headingTypes';
import { registerHeading } from './screenHeadings';

/** The screen a heading names, as far as it can tell whether it is in front. */
export interface HeadedScreen {
  isFocused?(): boolean;
}

/**
 * Counts a screen's level-1 heading as drawn while it is mounted, so that after each navigation
 * the focus moves to the heading of the screen in front (screenHeadings.ts). `node` gives the
 * heading as drawn; without a `screen`, the heading's screen is always in front.
 */
export function useHeadingFocus(node: () => HeadingNode | null, screen?: HeadedScreen): void {
  const latest = useRef({ node, screen });
  useLayoutEffect(() => {
    latest.current = { node, screen };
  });
  useEffect(
    () =>
      registerHeading({
        node: () => latest.current.node(),
        isFocused: () => latest.current.screen?.isFocused?.() ?? true,
      }),
    [],
  );
}
