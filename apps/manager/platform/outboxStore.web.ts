import type { OutboxStorage } from './storage';

// The browser's lasting storage: decisions waiting to send outlive the tab (the session record
// does not), and every tab of the app reads the same ones.
const PREFIX = 'manager_outbox_v1/';
// Where a tab kept them before they lasted: taken over once, so a reload after an update loses none.
const TAB_PREFIX = 'manager_kept_v1/';

function lasting(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('localStorage is not available');
  return window.localStorage;
}

/** Both stored lists in one, each decision once; a text that cannot be read is left as it is. */
function joined(now: string, old: string): string {
  try {
    const a: unknown = JSON.parse(now);
    const b: unknown = JSON.parse(old);
    const items = (x: unknown): { key?: unknown }[] =>
      typeof x === 'object' && x !== null && Array.isArray((x as { items?: unknown }).items) ? (x as { items: { key?: unknown }[] }).items : [];
    const seen = new Set(items(a).map((item) => item?.key));
    return JSON.stringify({ ...(a as object), items: [...items(a), ...items(b).filter((item) => !seen.has(item?.key))] });
  } catch {
    return now;
  }
}

function takeOver(key: string): void {
  let tab: Storage;
  try {
    tab = window.sessionStorage;
  } catch {
    return;
  }
  const old = tab?.getItem(TAB_PREFIX + key);
  if (old == null) return;
  const now = lasting().getItem(PREFIX + key);
  lasting().setItem(PREFIX + key, now === null ? old : joined(now, old));
  tab.removeItem(TAB_PREFIX + key);
}

export const outboxStore: OutboxStorage = {
  getItem: async (key) => {
    takeOver(key);
    return lasting().getItem(PREFIX + key);
  },
  setItem: async (key, value) => lasting().setItem(PREFIX + key, value),
  watch(listener) {
    if (typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || event.key.startsWith(PREFIX)) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
