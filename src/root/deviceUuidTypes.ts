/** What deviceUuid.ts and deviceUuid.web.ts both export. */
export interface DeviceUuidTypes {
  /** A random version 4 UUID, as text. */
  randomUUID(): string;
}
