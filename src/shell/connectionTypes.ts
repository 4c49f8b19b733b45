/** What connection.ts and connection.web.ts both export: the device's own word on its connection. */
export interface ConnectionTypes {
  /** What is known before the device has said anything. */
  onlineAtStart(): boolean;
  /** Follows the device's connection from now on: `changed` gets each state it reports. */
  watchConnection(changed: (online: boolean) => void): void;
}
