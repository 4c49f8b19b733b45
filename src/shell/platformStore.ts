/*
 * Passes each call straight to expo-secure-store and hands back its promise, so a refused read,
 * write or removal rejects for the caller to handle.
 */
import * as SecureStore from 'expo-secure-store';

import type { PlatformStoreTypes } from './platformStoreTypes';

/** The phone's encrypted key-value store (Keychain / Keystore). */
export const platformStore: PlatformStoreTypes['platformStore'] = {
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  getItem: (key) => SecureStore.getItemAsync(key),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

export const tokenOutlivesRefusal: PlatformStoreTypes['tokenOutlivesRefusal'] = true;
