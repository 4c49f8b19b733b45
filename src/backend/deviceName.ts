import * as Device from 'expo-device';

// Sent to the backend so the customer can recognise the device; not shown in the app.
const DEVICE_NAME_FALLBACK = 'Webbläsare';

/** The device's own name, else its model name; a browser reports neither. */
export function getDeviceName(): string {
  const name = Device.deviceName?.trim() || Device.modelName?.trim();
  return name || DEVICE_NAME_FALLBACK;
}
