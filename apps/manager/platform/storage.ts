export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  /** Where the store can answer at once (the web's), the same read without waiting; it may throw. */
  getItemNow?(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/**
 * Storage for what the app keeps for the road (the last answers, the decisions waiting to send):
 * encrypted at rest on phones, held only as long as the session on the web.
 */
export type KeptStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** The keys that begin with `prefix`. */
  keys(prefix: string): Promise<string[]>;
  /** Deletes every item whose key begins with `prefix`. */
  deleteAll(prefix: string): Promise<void>;
};

/** Where the decisions waiting to send are stored; `watch` hears of changes made elsewhere (another tab). */
export type OutboxStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  watch(listener: () => void): () => void;
};

/** An in-memory store, for tests and for places without persistent storage. */
export function createMemoryStore(initial: Record<string, string> = {}): SecureStorage &
  KeyValueStorage & { readonly data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    deleteItem: async (key) => {
      data.delete(key);
    },
  };
}

/** An in-memory kept store, for tests: the in-memory store with its keys listed and deleted by prefix. */
export function createMemoryKeptStore(): KeptStorage & { readonly data: Map<string, string> } {
  const store = createMemoryStore();
  const matching = (prefix: string) => [...store.data.keys()].filter((key) => key.startsWith(prefix));
  return {
    ...store,
    keys: async (prefix) => matching(prefix),
    deleteAll: async (prefix) => {
      for (const key of matching(prefix)) store.data.delete(key);
    },
  };
}
