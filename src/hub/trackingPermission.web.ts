import type { TrackingPermissionTypes, TrackingStatus } from './trackingPermissionTypes';

export type { TrackingStatus } from './trackingPermissionTypes';

// Browsers have no app-tracking permission: there is nothing to ask for.
const ALLOWED: TrackingStatus = { granted: true, canAskAgain: false };

export const getTrackingStatus: TrackingPermissionTypes['getTrackingStatus'] = () =>
  Promise.resolve(ALLOWED);

export const requestTracking: TrackingPermissionTypes['requestTracking'] = () =>
  Promise.resolve(ALLOWED);
