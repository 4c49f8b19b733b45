import type { OtherTabsTypes } from './otherTabsTypes';

// A phone runs the app once: there is no other tab to tell or to hear.

export const tellOtherTabs: OtherTabsTypes['tellOtherTabs'] = () => undefined;

export const hearOtherTabs: OtherTabsTypes['hearOtherTabs'] = () => () => undefined;
