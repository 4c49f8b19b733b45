// Random version 4 UUIDs: the device identifier made once at start-up, and the key of each order.
export { randomUUID } from 'expo-crypto';
