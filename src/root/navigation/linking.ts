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

/**
 * The parameters each route takes from an address. The sign-in return link carries these three;
 * no other route takes any, and a name such as "toString" or "constructor" is never passed on.
 */
const ADDRESS_PARAMS: Readonly<Record<string, readonly string[]>> = {
  Login: ['method', 'status', 'authRef'],
};

function addressParams(
  routeName: string,
  params: object | undefined,
): Record<string, string> | undefined {
  const names = Object.hasOwn(ADDRESS_PARAMS, routeName) ? ADDRESS_PARAMS[routeName] : undefined;
  if (params === undefined || names === undefined) return undefined;
  const taken: Record<string, string> = {};
  for (const name of names) {
    const value: unknown = Object.hasOwn(params, name)
      ? (params as Record<string, unknown>)[name]
      : undefined;
    if (typeof value === 'string') taken[name] = value;
  }
  return Object.keys(taken).length > 0 ? taken : undefined;
}

function withAddressParams<S extends PartialRootState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      name: route.name,
      ...(route.key === undefined ? {} : { key: route.key }),
      params: addressParams(route.name, route.params),
      state: route.state === undefined ? undefined : withAddressParams(route.state),
    })),
  };
}

/**
 * The navigation state for an incoming link. Route parameters arrive as texts: a parameter given
 * twice or without a value is ambiguous and left out, so the route's own default applies. An
 * address that cannot be read at all opens the hub.
 */
export function stateForPath(
  ...args: Parameters<typeof getStateFromPath<RootStackParamList>>
): ReturnType<typeof getStateFromPath<RootStackParamList>> {
  let state;
  try {
    state = getStateFromPath(...args);
  } catch {
    return undefined;
  }
  return state === undefined ? undefined : withAddressParams(state);
}

export const linkingConfiguration: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: linkingScreens,
  getStateFromPath: stateForPath,
  getPathFromState: addressForState,
};
