import * as Crypto from 'expo-crypto';

import type { DeviceUuidTypes } from './deviceUuidTypes';

/** The platform's own generator. */
export const randomUUID: DeviceUuidTypes['randomUUID'] = () => Crypto.randomUUID();
