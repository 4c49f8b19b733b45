import * as Linking from 'expo-linking';

import table from './queriedSchemes.json';

/**
 * The schemes the app asks the phone about before it opens an address. Both native projects
 * declare exactly these (plugins/withQueriedSchemes.js reads the same table): Android 11 and later
 * answer "no" for any scheme the manifest does not name, and iOS for one its list lacks.
 */
export const QUERIED_SCHEMES: readonly string[] = table;

/** The scheme of an address, as the phone matches it: the text before the first colon. */
export function schemeOf(address: string): string {
  const colon = address.indexOf(':');
  return colon < 0 ? '' : address.slice(0, colon).toLowerCase();
}

/**
 * Whether an app on the phone can open the address. One whose scheme the table lacks is refused
 * here on every platform, as a phone would refuse it, so the omission shows in every test and
 * build instead of on some phones only.
 */
export async function canOpenAddress(address: string): Promise<boolean> {
  if (!QUERIED_SCHEMES.includes(schemeOf(address))) return false;
  return Linking.canOpenURL(address);
}
