import * as SecureStore from 'expo-secure-store';

import type { PlatformStore } from './platformStoreTypes';

/** The phone's encrypted key-value store (Keychain / Keystore). */
export const platformStore: PlatformStore = {
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  getItem: (key) => SecureStore.getItemAsync(key),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
