/** What deviceName.ts and deviceName.web.ts both export. */
export interface DeviceNameTypes {
  /** The name sent with a sign-in, so the customer can recognise the device; never shown. */
  getDeviceName(): string;
}

/** The name of a device that reports none: a browser. */
export const DEVICE_NAME_FALLBACK = 'Webbläsare';
