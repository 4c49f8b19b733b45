import { SubscriptionsNavigator } from './SubscriptionsNavigator';
import type { TabAreaTypes } from './tabAreaTypes';

// Part of the navigator's bundle, evaluated with it while the hub shows (see lazyScreens.web.ts).
export const tabArea: TabAreaTypes['tabArea'] = () => SubscriptionsNavigator;
