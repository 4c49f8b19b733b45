/** What the platform says about app tracking. */
export interface TrackingStatus {
  /** The user has allowed tracking. */
  granted: boolean;
  /** The system prompt may still be shown. */
  canAskAgain: boolean;
}

/** What trackingPermission.ts and trackingPermission.web.ts both export. */
export interface TrackingPermissionTypes {
  /** The current status, without a prompt. */
  getTrackingStatus(): Promise<TrackingStatus>;
  /** Shows the system prompt where the platform still allows it, then the new status. */
  requestTracking(): Promise<TrackingStatus>;
}
