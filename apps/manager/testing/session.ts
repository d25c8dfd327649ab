/*
 * Prepares the storage the app reads at start: `resetStorage` empties both stores and sets the
 * language, then `storeSession` may add a session. The order matters, since a reset wipes a
 * session stored earlier.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SESSION_STORAGE_KEY } from '../auth/storedSession';
import { secureStore } from '../platform/secureStore';

type MemoryStore = typeof secureStore & { data: Map<string, string> };

/** The in-memory secure store that jest.mock('…/platform/secureStore') installs. */
export function memorySecureStore(): MemoryStore {
  return secureStore as MemoryStore;
}

export const TEST_PROFILE = { id: 'm1', role: 'field_execution_manager', name: 'Sushil Koirala' };

export async function resetStorage(language: 'en' | 'np' | null = 'en') {
  memorySecureStore().data.clear();
  await AsyncStorage.clear();
  // With null no key is written, while an omitted argument means 'en'.
  if (language) await AsyncStorage.setItem('@manager/language', language);
}

export function storeSession(token: string, profile: object = TEST_PROFILE) {
  memorySecureStore().data.set(SESSION_STORAGE_KEY, JSON.stringify({ version: 1, token, profile }));
}
