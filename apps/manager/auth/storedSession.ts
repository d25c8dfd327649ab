import { isRecord } from '../api/json';
import { secureStore } from '../platform/secureStore';
import type { SecureStorage } from '../platform/storage';

export const SESSION_STORAGE_KEY = 'manager_session_v1';

export type ManagerProfile = Readonly<{
  id: string;
  role?: unknown;
  name?: unknown;
  companyName?: unknown;
  regionName?: unknown;
  [key: string]: unknown;
}>;

export type StoredSession = { version: 1; token: string; profile: ManagerProfile };

export function isManagerProfile(value: unknown): value is ManagerProfile {
  return isRecord(value) && typeof value.id === 'string';
}

export function parseStoredSession(text: string | null | undefined): StoredSession | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  if (value.version !== 1 || typeof value.token !== 'string' || !isManagerProfile(value.profile)) return null;
  return { version: 1, token: value.token, profile: value.profile };
}

export function serializeSession(token: string, profile: ManagerProfile): string {
  const record: StoredSession = { version: 1, token, profile };
  return JSON.stringify(record);
}

/**
 * The record when the store can be read at once: null when there is none (or it is unusable),
 * undefined when the store can only answer later. Never fails.
 */
export function readStoredSessionNow(store: SecureStorage = secureStore): StoredSession | null | undefined {
  if (!store.getItemNow) return undefined;
  try {
    return parseStoredSession(store.getItemNow(SESSION_STORAGE_KEY));
  } catch {
    return null;
  }
}

/** Never fails: an unreadable or malformed record counts as none. */
export async function readStoredSession(store: SecureStorage = secureStore): Promise<StoredSession | null> {
  try {
    return parseStoredSession(await store.getItem(SESSION_STORAGE_KEY));
  } catch {
    return null;
  }
}
