import {
  SecureRefreshTokenStore,
  type RefreshTokenStore,
  type SecureKeyValueStorage,
} from './refresh-token-store';

/**
 * Browsers have no secure storage. The web build keeps the token in the tab's session storage,
 * so a session survives reloading the page and ends with the tab; nothing outlives the tab.
 */
const tabStorage: SecureKeyValueStorage = {
  getItem: async (key) => globalThis.sessionStorage.getItem(key),
  setItem: async (key, value) => globalThis.sessionStorage.setItem(key, value),
  deleteItem: async (key) => globalThis.sessionStorage.removeItem(key),
};

export function createRefreshTokenStore(): RefreshTokenStore {
  return new SecureRefreshTokenStore(tabStorage);
}
