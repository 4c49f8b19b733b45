import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import type { PermissionResponse } from 'expo-tracking-transparency';

import type { TrackingStatus } from './trackingPermissionTypes';

export type { TrackingStatus } from './trackingPermissionTypes';

const toStatus = (answer: PermissionResponse): TrackingStatus => ({
  granted: answer.granted,
  canAskAgain: answer.canAskAgain,
});

/** The current status, without a prompt. */
export async function getTrackingStatus(): Promise<TrackingStatus> {
  return toStatus(await getTrackingPermissionsAsync());
}

/** Shows the system prompt where the platform still allows it, then the new status. */
export async function requestTracking(): Promise<TrackingStatus> {
  return toStatus(await requestTrackingPermissionsAsync());
}
