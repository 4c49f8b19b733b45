import { getPathFromState } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from './types';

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

export const linkingConfiguration: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: linkingScreens,
  getPathFromState: addressForState,
};
