import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from '../../shell/navigation/types';

/** Incoming links: "login" opens the sign-in screen above the hub, every other path the hub. */
export const linkingScreens = {
  initialRouteName: 'MyServices',
  screens: {
    Login: 'login',
    MyServices: '*',
  },
} as const satisfies NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** Only the sign-in route takes its parameters from an address. */
const ADDRESSABLE_PATH = /^\/login(?:[/?]|$)/;

/**
 * The address the browser shows for a navigation state. Routes that are not reachable by a link
 * keep their parameters out of the address: they may hold a subscription's PIN and PUK, which
 * must not end up in the browser's history.
 */
export function addressForState(
  ...args: Parameters<typeof getPathFromState<RootStackParamList>>
): string {
  const path = getPathFromState(...args);
  if (ADDRESSABLE_PATH.test(path)) return path;
  const query = path.indexOf('?');
  return query === -1 ? path : path.slice(0, query);
}

type PartialRootState = PartialState<NavigationState>;

function onlyTexts(params: object | undefined): Record<string, string> | undefined {
  if (params === undefined) return undefined;
  return Object.fromEntries(
    Object.entries(params).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

function withTextParams<S extends PartialRootState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: onlyTexts(route.params),
      state: route.state === undefined ? undefined : withTextParams(route.state),
    })),
  };
}

/**
 * The navigation state for an incoming link. Route parameters arrive as texts: a parameter given
 * twice or without a value is ambiguous and left out, so the route's own default applies.
 */
export function stateForPath(
  ...args: Parameters<typeof getStateFromPath<RootStackParamList>>
): ReturnType<typeof getStateFromPath<RootStackParamList>> {
  const state = getStateFromPath(...args);
  return state === undefined ? undefined : withTextParams(state);
}

export const linkingConfiguration: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: linkingScreens,
  getStateFromPath: stateForPath,
  getPathFromState: addressForState,
};
