import * as SecureStore from 'expo-secure-store';

import {
  SecureRefreshTokenStore,
  type RefreshTokenStore,
  type SecureKeyValueStorage,
} from './refresh-token-store';

/**
 * The session's own namespace; reads and writes never ask for biometrics, and on iOS the entry
 * stays on this device (Android keeps the store out of backups through the module's config
 * plugin).
 */
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'kestrelnook_session',
  requireAuthentication: false,
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const expoSecureStorage: SecureKeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};

export function createRefreshTokenStore(): RefreshTokenStore {
  return new SecureRefreshTokenStore(expoSecureStorage);
}
