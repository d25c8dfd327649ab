import type { KeptStorage } from './storage';

// Kept beside the session record and for as long: sessionStorage ends with the tab, and the app
// erases it whenever the session ends. A full store refuses the write; the app then keeps less.
const PREFIX = 'manager_kept_v1/';
// Browsers give a page's sessionStorage about five million characters in all. A longer text can
// never be kept, and handing it over anyway costs a copy of it before the refusal.
export const MOST_KEPT_CHARACTERS = 5_000_000;

function storage(): Storage {
  if (typeof window === 'undefined' || !window.sessionStorage) throw new Error('sessionStorage is not available');
  return window.sessionStorage;
}

function ownKeys(prefix: string): string[] {
  const store = storage();
  const found: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key !== null && key.startsWith(PREFIX + prefix)) found.push(key.slice(PREFIX.length));
  }
  return found;
}

export const keptStore: KeptStorage = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => {
    if (value.length > MOST_KEPT_CHARACTERS) throw new Error('too long to keep in this browser');
    storage().setItem(PREFIX + key, value);
  },
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
  keys: async (prefix) => ownKeys(prefix),
  deleteAll: async (prefix) => {
    for (const key of ownKeys(prefix)) storage().removeItem(PREFIX + key);
  },
};
