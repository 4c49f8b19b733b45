import type { View } from 'react-native';

/** A drawn view, as a ref hands it over (on the web, its element). */
export type FocusArea = InstanceType<typeof View>;

/** What focusFirst.ts and focusFirst.web.ts both export. */
export interface FocusFirstTypes {
  /**
   * Moves the keyboard's focus (web) to the first control inside `area`, or the screen reader's
   * (phones) to the area, where controls come in place of those that had it.
   */
  focusFirstControl: (area: FocusArea | null) => void;
}
