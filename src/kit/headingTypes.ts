import type { Text } from 'react-native';

/** A drawn text, as a ref hands it over (on the web, its element). */
export type HeadingNode = InstanceType<typeof Text>;

/** What makes a text a heading of a level, on the platforms that know levels. */
export interface HeadingLevelProps {
  'aria-level'?: number;
  /** Focusable by the app but never a stop of the Tab key. */
  tabIndex?: -1;
}

/** What heading.ts and heading.web.ts both export. */
export interface HeadingTypes {
  /** A screen's heading is level 1 and can take focus; a section's is level 2. */
  headingLevel: (level: 1 | 2) => Readonly<HeadingLevelProps>;
  /** Moves the keyboard's focus (web) or the screen reader's (phones) to the heading. */
  focusHeading: (heading: HeadingNode) => void;
  /**
   * Whether focus has gone with what held it: back on the page itself, or on something no longer
   * shown. Phones never say so: their screen readers find their own way on.
   */
  focusIsLost: () => boolean;
}
