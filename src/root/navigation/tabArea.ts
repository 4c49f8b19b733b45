/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what Metro evaluates only when it is called */
import type * as TabArea from './SubscriptionsNavigator';
import type { TabAreaTypes } from './tabAreaTypes';

// Evaluated when the tab area first opens, not while the phone starts on the hub.
export const tabArea: TabAreaTypes['tabArea'] = () =>
  (require('./SubscriptionsNavigator') as typeof TabArea).SubscriptionsNavigator;
