import type { UuidTypes } from './uuidTypes';

/**
 * A random version 4 UUID from the browser's own generator. getRandomValues, unlike randomUUID,
 * also works on a page served over plain HTTP from another machine (development on a LAN).
 */
export const randomUUID: UuidTypes['randomUUID'] = () => {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
};
