import { CommonActions } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigation/types';

type TopLevelNavigator = Pick<NavigationContainerRef<RootStackParamList>, 'dispatch'> &
  Partial<Pick<NavigationContainerRef<RootStackParamList>, 'getRootState'>>;

let navigator: TopLevelNavigator | undefined;

/** The focused route of the root stack, as the navigator holds it now. */
function focusedRootRoute(): string | undefined {
  const state = navigator?.getRootState?.();
  return state?.routes[state.index]?.name;
}

/** Lets code outside the screens (the HTTP client, sign-out) move the customer. */
export const NavigationService = {
  setTopLevelNavigator(next: TopLevelNavigator | null | undefined): void {
    navigator = next ?? undefined;
  },

  /** Goes to the route, back down to it where it already lies beneath the current screen. */
  navigate<T extends keyof RootStackParamList>(name: T, params?: RootStackParamList[T]): void {
    navigator?.dispatch(CommonActions.navigate(name, params, { pop: true }));
  },

  /** Goes to a route named at run time (where a hub card leads), as the card itself would. */
  open(name: string, params?: object): void {
    navigator?.dispatch(CommonActions.navigate(name, params));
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

  /**
   * A fresh sign-in screen above the hub, unless one is already in front: that one keeps its
   * state and whatever sign-in it is running, so many refusals in a row leave one screen.
   */
  showSignIn(): void {
    // The navigator applies a reset at once, so the next refusal already finds the screen.
    if (focusedRootRoute() === 'Login') return;
    NavigationService.reset('Login');
  },
};
