import * as Linking from 'expo-linking';

import { FREJA_EID_APP_AUTHENTICATION, fillPlaceholder } from '../backend/apiConstants';
import { describeError } from '../shell/describeError';
import type { EIdMethod } from './loginParams';

/** The app's own link back to the sign-in screen, carrying the attempt to fetch the result for. */
export function returnDeepLink(method: EIdMethod, authRef: string): string {
  // createURL encodes each query value; the order method, status, authRef is kept.
  return Linking.createURL('login', { queryParams: { method, status: 'complete', authRef } });
}

/** The Freja eID app's address for one attempt; the same on every platform. */
export function frejaEidAddress(ref: string, returnUrl: string): string {
  const withRef = fillPlaceholder(FREJA_EID_APP_AUTHENTICATION, 'authRef', ref);
  return fillPlaceholder(withRef, 'returnUrl', returnUrl);
}

/** Hands the customer over to another app or page; fails when nothing can open the address. */
export async function openAddress(address: string): Promise<void> {
  await Linking.openURL(address);
}

/**
 * The error of a failed hand-over without the address's query, which holds the attempt's
 * one-time start token.
 */
export function describeHandOverError(error: unknown): string {
  return describeError(error).replace(/\?\S*/g, '?…');
}
