import type { EdgeInsets } from 'react-native-safe-area-context';

import type { ScreenInsetsTypes } from './screenInsetsTypes';

// The page has no `viewport-fit=cover`, so the browser keeps it clear of notches and bars. What
// draws before the navigator's bundle (the offline notice, the fallback for a screen that cannot
// be fetched) asks here rather than the safe-area library, which comes with that bundle.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const useScreenInsets: ScreenInsetsTypes['useScreenInsets'] = () => NO_INSETS;
