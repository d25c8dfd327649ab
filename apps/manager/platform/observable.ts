// The one way state and news travel between modules: a value others can read and be told of, or a
// stream of announcements. Nothing else in the app keeps a set of listeners by hand (lint says so).

/** A stream of announcements; each listener's answer is handed back to the one announcing. */
export type Signal<A extends readonly unknown[], R = void> = {
  /** Tells every listener, in the order they came; answers what each answered. */
  announce(...args: A): R[];
  /** Answers how to stop listening. */
  listen(listener: (...args: A) => R): () => void;
  /** Whether anyone listens. */
  heard(): boolean;
};

export function signal<A extends readonly unknown[], R = void>(): Signal<A, R> {
  const listeners = new Set<(...args: A) => R>();
  return {
    // A listener that stops, or one added, while others are told changes nothing for this round.
    announce: (...args) => [...listeners].map((listener) => listener(...args)),
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    heard: () => listeners.size > 0,
  };
}

/** A value with the listeners to its changes; `subscribe` and `get` fit `useSyncExternalStore`. */
export type Observable<T> = {
  get(): T;
  /** Replaces the value; listeners hear of it only when it differs (`Object.is`). */
  set(next: T): void;
  /** Calls `listener` with the new value after each change; answers how to stop. */
  subscribe(listener: (value: T) => void): () => void;
  /** Whether anyone listens. */
  heard(): boolean;
};

export function observable<T>(initial: T): Observable<T> {
  let value = initial;
  const changes = signal<[T]>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      changes.announce(next);
    },
    subscribe: changes.listen,
    heard: changes.heard,
  };
}
