import * as Device from 'expo-device';

import { DEVICE_NAME_FALLBACK } from './deviceNameTypes';
import type { DeviceNameTypes } from './deviceNameTypes';

/** The device's own name, else its model name. */
export const getDeviceName: DeviceNameTypes['getDeviceName'] = () => {
  const name = Device.deviceName?.trim() || Device.modelName?.trim();
  return name || DEVICE_NAME_FALLBACK;
};
