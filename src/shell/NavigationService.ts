import { CommonActions } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigation/types';

type TopLevelNavigator = Pick<NavigationContainerRef<RootStackParamList>, 'dispatch'>;

let navigator: TopLevelNavigator | undefined;

/** Lets code outside the screens (the HTTP client, sign-out) move the customer. */
export const NavigationService = {
  setTopLevelNavigator(next: TopLevelNavigator | null | undefined): void {
    navigator = next ?? undefined;
  },

  /** Goes to the route, back down to it where it already lies beneath the current screen. */
  navigate<T extends keyof RootStackParamList>(name: T, params?: RootStackParamList[T]): void {
    navigator?.dispatch(CommonActions.navigate(name, params, { pop: true }));
  },

  /** Leaves exactly the services hub with the named route on top, focused. */
  reset<T extends keyof RootStackParamList>(name: T, params?: RootStackParamList[T]): void {
    navigator?.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [{ name: 'MyServices' }, { name, params }],
      }),
    );
  },
};
