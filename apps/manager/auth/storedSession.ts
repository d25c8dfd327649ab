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
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

export function parseStoredSession(text: string | null | undefined): StoredSession | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as { version?: unknown; token?: unknown; profile?: unknown };
  if (record.version !== 1 || typeof record.token !== 'string' || !isManagerProfile(record.profile)) return null;
  return { version: 1, token: record.token, profile: record.profile };
}

export function serializeSession(token: string, profile: ManagerProfile): string {
  const record: StoredSession = { version: 1, token, profile };
  return JSON.stringify(record);
}

/** Never fails: an unreadable or malformed record counts as none. */
export async function readStoredSession(store: SecureStorage = secureStore): Promise<StoredSession | null> {
  try {
    return parseStoredSession(await store.getItem(SESSION_STORAGE_KEY));
  } catch {
    return null;
  }
}
