import { DEVICE_NAME_FALLBACK } from './deviceNameTypes';
import type { DeviceNameTypes } from './deviceNameTypes';

/**
 * A browser reports no device name. expo-device would guess a model from the user agent with
 * ua-parser-js, some 50 KB of script for a name the customer never sees.
 */
export const getDeviceName: DeviceNameTypes['getDeviceName'] = () => DEVICE_NAME_FALLBACK;
