import { watchSession } from '../auth/AuthProvider';
import { signal } from '../platform/observable';

declare const valueOf: unique symbol;

/** The name of one store entry, with the type of the value it holds. Made by `key`. */
export type Key<T> = string & { readonly [valueOf]?: T };

/** What a key's parameters may be: an absent one is left out of the key. */
export type KeyParams = Readonly<Record<string, string | number | boolean | undefined>>;

/**
 * The key of a resource with its parameters: `key('team', { date })` is one entry per day, and
 * `key('team')` (or a `date` left undefined) is the server's default day. Each resource module
 * makes its keys, so the parameters always come in the same order.
 */
export function key<T>(resource: string, params: KeyParams = {}): Key<T> {
  return (resource + JSON.stringify(params)) as Key<T>;
}

/** An entry as a screen reads it; a new object after each change, so it can be compared. */
export type EntryView<T> = {
  readonly value: T;
  readonly stale: boolean;
};

type Entry = EntryView<unknown> & { readonly ticket: number };

type Prefetch = { key: string; token: string; answer: Promise<unknown>; arrived?: { value: unknown } };

// Screen data for the session on show only; what the server answered is also kept for the road
// (`kept.ts` hears of each value an entry takes).
const entries = new Map<string, Entry>();
const prefetches = new Map<string, Prefetch>();
const changes = signal<[]>();
const taken = signal<[name: string, value: unknown, token: string]>();
let session: string | null = null;
let tickets = 0;

function changed(): void {
  changes.announce();
}

/**
 * Empties the store: every entry, and every prefetch but those for `keep`. The session holder's
 * report of a sign-out does this before anything else.
 */
export function clearStore(keep: string | null = null): void {
  entries.clear();
  for (const [name, held] of prefetches) if (held.token !== keep) prefetches.delete(name);
  changed();
}

watchSession((token) => {
  if (token === null || token !== session) clearStore(token);
  session = token;
});

/**
 * A number for a load about to start. A write carrying it is dropped when a later load or a
 * mutation has written the entry meanwhile, so an overtaken answer never replaces a newer one.
 */
export function nextTicket(): number {
  return ++tickets;
}

/** The entry's value, or null when the store holds none. */
export function read<T>(name: Key<T>): T | null {
  return (view(name)?.value ?? null) as T | null;
}

/** The entry with its staleness, or null; the same object until the entry changes. */
export function view<T>(name: Key<T>): EntryView<T> | null {
  return (entries.get(name) as EntryView<T> | undefined) ?? null;
}

export type WriteBy = {
  /** The session the value was loaded in; a write for any other session is dropped. Default: the current one. */
  token?: string;
  /** From `nextTicket()` when the load started; default: a new one, as for a mutation's answer. */
  ticket?: number;
};

/** Stores a value; answers whether it was kept (see `WriteBy`). */
export function write<T>(name: Key<T>, value: T, { token = session ?? '', ticket = nextTicket() }: WriteBy = {}): boolean {
  const held = entries.get(name);
  if (token !== session || (held && held.ticket > ticket)) return false;
  if (held?.value !== value || held.stale) {
    entries.set(name, { value, stale: false, ticket });
    taken.announce(name, value, token);
    changed();
  }
  return true;
}

/** Calls `listener` with each value an entry takes, and the session it was loaded in. */
export const watchTaken: (listener: (name: string, value: unknown, token: string) => void) => () => void = taken.listen;

/** Marks stale, at once, every entry that `pick` picks by its key or its value (see `markStale`). */
export function markStaleWhere(pick: (name: string, value: unknown) => boolean): void {
  let marked = false;
  for (const [name, held] of entries) {
    if (held.stale || !pick(name, held.value)) continue;
    entries.set(name, { ...held, stale: true });
    marked = true;
  }
  if (marked) changed();
}

/** Marks every entry of a resource stale, whatever its parameters (each window of a report). */
export function markResourceStale(resource: string): void {
  const prefix = `${resource}{`;
  markStaleWhere((name) => name.startsWith(prefix));
}

/**
 * Marks an entry as out of date after a change made elsewhere (true), or clears the mark when a
 * load of it starts (false): a screen showing a stale entry loads it again once it is on show.
 * An entry the store does not hold is left alone.
 */
export function markStale<T>(name: Key<T>, stale = true): void {
  const held = entries.get(name);
  if (!held || held.stale === stale) return;
  entries.set(name, { ...held, stale });
  changed();
}

/** Calls `listener` after each change of any entry; answers how to stop. */
export function subscribe(listener: () => void): () => void {
  return changes.listen(listener);
}

/**
 * Sends a request for a session that has only just begun (before the store holds it), for the
 * first load of that entry under that token to take. Answers how to drop it when the sign-in
 * goes no further. A prefetch is taken once at most; a second one for the key replaces it.
 */
export function prefetch<T>(name: Key<T>, token: string, send: () => Promise<T>): () => void {
  const held: Prefetch = { key: name, token, answer: send() };
  // Whoever takes it sees its failure; one never taken must not be reported as unhandled.
  held.answer.then(
    (value) => {
      held.arrived = { value };
    },
    () => {},
  );
  prefetches.set(name, held);
  return () => {
    if (prefetches.get(name) === held) prefetches.delete(name);
  };
}

/**
 * The prefetched answer for this key and token, once: a later call answers null. With `arrived`,
 * only an answer already here is taken, as `{ value }`; otherwise the answer's promise.
 */
function take(name: string, token: string, arrived: boolean): Prefetch | null {
  const held = prefetches.get(name);
  if (!held || held.token !== token || (arrived && !held.arrived)) return null;
  prefetches.delete(name);
  return held;
}

export function takePrefetch<T>(name: Key<T>, token: string): Promise<T> | null {
  return (take(name, token, false)?.answer as Promise<T> | undefined) ?? null;
}

export function takeArrived<T>(name: Key<T>, token: string): T | null {
  return (take(name, token, true)?.arrived?.value as T | undefined) ?? null;
}
