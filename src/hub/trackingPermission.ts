/*
 * Reads or requests the tracking permission through expo-tracking-transparency and passes either
 * answer through one mapper, so callers get a plain status with two flags and not the library's
 * wider response; a rejected library call rejects here too.
 */
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import type { PermissionResponse } from 'expo-tracking-transparency';

import type { TrackingPermissionTypes, TrackingStatus } from './trackingPermissionTypes';

export type { TrackingStatus } from './trackingPermissionTypes';

const toStatus = (answer: PermissionResponse): TrackingStatus => ({
  granted: answer.granted,
  canAskAgain: answer.canAskAgain,
});

export const getTrackingStatus: TrackingPermissionTypes['getTrackingStatus'] = async () =>
  toStatus(await getTrackingPermissionsAsync());

export const requestTracking: TrackingPermissionTypes['requestTracking'] = async () =>
  toStatus(await requestTrackingPermissionsAsync());
