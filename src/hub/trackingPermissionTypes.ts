/** What the platform says about app tracking. */
export interface TrackingStatus {
  /** The user has allowed tracking. */
  granted: boolean;
  /** The system prompt may still be shown. */
  canAskAgain: boolean;
}
