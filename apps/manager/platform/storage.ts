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
