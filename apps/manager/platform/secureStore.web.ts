import type { SecureStorage } from './storage';

// Browsers have no secure store: sessionStorage survives a reload and ends with the tab.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.sessionStorage) {
    throw new Error('sessionStorage is not available');
  }
  return window.sessionStorage;
}

export const secureStore: SecureStorage = {
  getItem: async (key) => storage().getItem(key),
  getItemNow: (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
};
