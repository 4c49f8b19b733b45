import type { EdgeInsets } from 'react-native-safe-area-context';

/** What screenInsets.ts and screenInsets.web.ts both export. */
export interface ScreenInsetsTypes {
  /** The room to leave at the window's edges: a phone's notch and bars, none in a browser. */
  useScreenInsets(): EdgeInsets;
}
