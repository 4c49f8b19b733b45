import type { TrackingStatus } from './trackingPermissionTypes';

export type { TrackingStatus } from './trackingPermissionTypes';

// Browsers have no app-tracking permission: there is nothing to ask for.
const ALLOWED: TrackingStatus = { granted: true, canAskAgain: false };

export function getTrackingStatus(): Promise<TrackingStatus> {
  return Promise.resolve(ALLOWED);
}

export function requestTracking(): Promise<TrackingStatus> {
  return Promise.resolve(ALLOWED);
}
