import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { ApiError } from '../api/ApiError';
import { useSessionAccess } from '../auth/AuthProvider';
import { GENERIC_LOAD_ERROR } from '../ui/queryStates';
import { useRefreshOnReturn } from '../ui/useRefreshOnReturn';
import { useScreenFocused } from '../ui/useScreenFocused';
import { FRESHNESS } from './freshness';
import { keptAt } from './kept';
import { NOT_GRANTED, isNotGranted, type NotGranted } from './notGranted';
import { markStale, nextTicket, subscribe, view, write, type EntryView, type Key } from './store';

/** How a screen gets one resource: a resource module builds it, the screen never does. */
/** `R` is what a load answers: the entry's type, with the not-granted marker where a 403 means that. */
export type Source<R> = {
  /** The store entry, parameters included. */
  key: Key<Exclude<R, NotGranted>>;
  /** The request and its reader; a 403 answers the not-granted marker where that is what it means. */
  fetch(token: string): Promise<R>;
  /** Data already at hand for a token: the first pass draws it and the first load is not run. */
  atHand?(token: string): Exclude<R, NotGranted> | null;
  /** Further values the load depends on: a change of one loads again, as a change of key does. */
  scope?: readonly (string | number | boolean | null)[];
  /** Whether a stale entry is loaded again while this screen is on show. Default true. */
  followStale?: boolean;
};

export type ResourceState<D> = {
  /** The store's entry once this screen has loaded it (then it follows every write), or the not-granted marker. */
  data: D | null;
  /** When `data` is what was kept because the server could not be reached: when it arrived. */
  asOf: number | null;
  error: string | null;
  loading: boolean;
  refreshing: boolean;
  reload: () => void;
  refresh: () => Promise<void>;
};

type Shown = { key: string; notGranted: boolean };
/** `error` is the failure of the last load of `errorKey`: another key's failure is not this one's. */
type Flags = { shown: Shown | null; error: string | null; errorKey: string | null; loading: boolean; refreshing: boolean };

// Compared by value, so a new scope array with the same contents loads nothing.
const identityOf = (key: string, scope: Source<unknown>['scope'] = []) => JSON.stringify([key, ...scope]);

/**
 * The screen loader over the store: the first load, pull to refresh, a failed refresh that keeps
 * the content, a 401 that signs out, a reload after a long time away or when the entry was marked
 * stale (after a decision), and nothing on an ordinary return to the screen.
 */
export function useResource<R>(source: Source<R>): ResourceState<R> {
  const { token, handleAuthError } = useSessionAccess();
  const identity = identityOf(source.key, source.scope);
  const [first] = useState(() => {
    const value = typeof token === 'string' ? (source.atHand?.(token) ?? null) : null;
    if (value === null || typeof token !== 'string') return null;
    write(source.key, value, { token });
    return { token, identity };
  });
  const [flags, setFlags] = useState<Flags>(() => ({
    shown: first && { key: source.key, notGranted: false },
    error: null,
    errorKey: null,
    loading: first === null,
    refreshing: false,
  }));
  const skipLoad = useRef(first);
  const sequence = useRef(0);

  // Loads start from press handlers too, so the values of this render are kept for them here.
  const latest = useRef({ source, token, handleAuthError });
  useLayoutEffect(() => {
    latest.current = { source, token, handleAuthError };
  });

  const run = useCallback(async (kind: 'load' | 'refresh') => {
    const { source: now, token: current } = latest.current;
    if (typeof current !== 'string') return;
    const mine = ++sequence.current;
    const ticket = nextTicket();
    markStale(now.key, false);
    setFlags((s) => (kind === 'load' ? { ...s, loading: true } : { ...s, refreshing: true }));
    try {
      const result: R = await now.fetch(current);
      const notGranted = isNotGranted(result);
      // What is not the marker is the entry's type.
      if (!notGranted) write(now.key, result as Exclude<R, NotGranted>, { token: current, ticket });
      if (mine === sequence.current) setFlags((s) => ({ ...s, shown: { key: now.key, notGranted }, error: null }));
    } catch (failure) {
      if (mine !== sequence.current) return;
      const handled = await latest.current.handleAuthError(failure);
      if (!handled && mine === sequence.current) {
        const message = failure instanceof ApiError ? failure.message : GENERIC_LOAD_ERROR;
        setFlags((s) => ({ ...s, error: message, errorKey: now.key }));
      }
    }
    if (mine === sequence.current) setFlags((s) => ({ ...s, loading: false, refreshing: false }));
  }, []);

  const startLoad = useEffectEvent(() => void run('load'));
  useEffect(() => {
    const skip = skipLoad.current;
    if (skip && skip.token === token && skip.identity === identity) return;
    skipLoad.current = null;
    startLoad();
  }, [token, identity]);

  const reload = useCallback(() => void run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  useRefreshOnReturn(refresh, FRESHNESS.awayRefreshMs);

  // Only the entry of the key on show: while another day or period loads, or after it failed, the
  // one shown before is not passed off as its answer. Back on a key the store already holds (today
  // after yesterday), its entry shows while it loads again.
  const sameKey = flags.shown?.key === source.key;
  const shown = sameKey ? flags.shown : null;
  const shownKey = sameKey || flags.shown !== null ? source.key : null;
  const entry = useEntry(shownKey as Key<Exclude<R, NotGranted>> | null);

  const focused = useScreenFocused();
  const stale = entry !== null && entry.stale && shownKey === source.key && source.followStale !== false;
  const refreshStale = useEffectEvent(() => void run('refresh'));
  useEffect(() => {
    if (focused && stale) refreshStale();
  }, [focused, stale]);

  // Only a source whose fetch can answer the marker ever sets `notGranted`, so it is one of its values.
  const data = shown?.notGranted ? (NOT_GRANTED as R) : (entry?.value ?? null);
  const asOf = shown?.notGranted || !entry ? null : keptAt(entry.value);
  const error = flags.errorKey === source.key ? flags.error : null;
  return { data, asOf, error, loading: flags.loading, refreshing: flags.refreshing, reload, refresh };
}

/** One store entry as it changes, or null while the store holds none (or for no key). */
export function useEntry<T>(name: Key<T> | null): EntryView<T> | null {
  const current = useCallback(() => (name === null ? null : view(name)), [name]);
  return useSyncExternalStore(subscribe, current, current);
}
