import * as Crypto from 'expo-crypto';

import type { UuidTypes } from './uuidTypes';

// Random version 4 UUIDs: the device identifier made once at start-up, and the key of each order.
/** The platform's own generator. */
export const randomUUID: UuidTypes['randomUUID'] = () => Crypto.randomUUID();
