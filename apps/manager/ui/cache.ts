export const CACHE_KEYS = {
  approvals: 'approvals',
  team: 'team',
  targets: 'targets',
} as const;

export type CacheKey = (typeof CACHE_KEYS)[keyof typeof CACHE_KEYS];

// Screen data for the current session only; held in memory, never written to storage.
const entries = new Map<string, unknown>();
let sessionToken: string | null = null;

/**
 * Stores a value. A loader that passes the token it loaded with has its write dropped when that
 * session has ended meanwhile, so a late answer never reaches the next session.
 */
export function remember(key: CacheKey, value: unknown, loadedWith?: string): void {
  if (loadedWith !== undefined && loadedWith !== sessionToken) return;
  entries.set(key, value);
}

export function recall(key: CacheKey): unknown {
  return entries.has(key) ? entries.get(key) : null;
}

export function forget(key: CacheKey): void {
  entries.delete(key);
}

/** The session holder reports each new token here. */
export function setCacheSession(token: string | null): void {
  sessionToken = token;
}

/** Called whenever a session ends, so no later session sees its data. */
export function forgetSessionCache(): void {
  for (const key of Object.values(CACHE_KEYS)) forget(key);
}
