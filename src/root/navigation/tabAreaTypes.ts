import type { SubscriptionsNavigator } from './SubscriptionsNavigator';

export interface TabAreaTypes {
  /** The signed-in tab area, with the tab bar and both tabs' stacks, for `getComponent`. */
  tabArea: () => typeof SubscriptionsNavigator;
}
