import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiError } from '../api/ApiError';
import { watchReachability } from '../api/reachability';
import type { LoadNote } from './kept';
import { useRefreshOnReturn } from './useRefreshOnReturn';

export const GENERIC_LOAD_ERROR = 'Could not load this screen.';

/** What a screen's loader needs of the session; the session holder provides it. */
export type QuerySession = {
  token: string | null;
  /** Ends the session on a 401 and answers whether it did. */
  handleAuthError(error: unknown): Promise<boolean>;
};

export const QuerySessionContext = createContext<QuerySession | null>(null);

function useQuerySession(): QuerySession {
  const session = useContext(QuerySessionContext);
  if (!session) throw new Error('useQuery must be used within AuthProvider');
  return session;
}

export type QueryResult<T> = {
  data: T | null;
  /** When the data on show is what was kept because the server could not be reached: when it arrived. */
  keptAt: number | null;
  error: string | null;
  loading: boolean;
  refreshing: boolean;
  reload: () => void;
  refresh: () => Promise<void>;
  /**
   * Shows an answer that arrived another way (another screen loaded it); a load still under way
   * was started before it and is dropped.
   */
  replace: (data: T) => void;
};

type QueryState<T> = Pick<QueryResult<T>, 'data' | 'keptAt' | 'error' | 'loading' | 'refreshing'>;

// Dependencies are compared by value, so a new array with the same contents loads nothing.
function depsKey(deps: readonly unknown[]): string {
  try {
    return JSON.stringify(deps) ?? '';
  } catch {
    return String(deps.length);
  }
}

/**
 * `arrived` answers data that is already at hand for a token (null when there is none): the first
 * pass draws it, and the first load under that token and those dependencies is not run.
 */
export function useQuery<T>(
  loader: (token: string, note: LoadNote) => Promise<T>,
  deps: readonly unknown[] = [],
  arrived?: (token: string) => T | null,
): QueryResult<T> {
  const { token, handleAuthError } = useQuerySession();
  const key = depsKey(deps);
  const [first] = useState(() => {
    const data = arrived && typeof token === 'string' ? arrived(token) : null;
    return data === null ? null : { data, token, key };
  });
  const [state, setState] = useState<QueryState<T>>(() =>
    first
      ? { data: first.data, keptAt: null, error: null, loading: false, refreshing: false }
      : { data: null, keptAt: null, error: null, loading: true, refreshing: false },
  );
  const skipLoad = useRef(first);

  const latestLoader = useRef(loader);
  const latestHandler = useRef(handleAuthError);
  const tokenRef = useRef(token);
  const sequence = useRef(0);
  // Layout effects run before the load effect below, so a load always sees this render's values.
  useLayoutEffect(() => {
    latestLoader.current = loader;
    latestHandler.current = handleAuthError;
    tokenRef.current = token;
  });

  const run = useCallback(async (kind: 'load' | 'refresh') => {
    const current = tokenRef.current;
    if (typeof current !== 'string') return;
    const mine = ++sequence.current;
    setState((s) => (kind === 'load' ? { ...s, loading: true } : { ...s, refreshing: true }));
    try {
      let keptAt: number | null = null;
      const result = await latestLoader.current(current, { fromKept: (at) => void (keptAt = at) });
      if (mine === sequence.current) setState((s) => ({ ...s, data: result, keptAt, error: null }));
    } catch (failure) {
      if (mine !== sequence.current) return;
      const handled = await latestHandler.current(failure);
      if (!handled && mine === sequence.current) {
        const message = failure instanceof ApiError ? failure.message : GENERIC_LOAD_ERROR;
        setState((s) => ({ ...s, error: message }));
      }
    }
    if (mine === sequence.current) setState((s) => ({ ...s, loading: false, refreshing: false }));
  }, []);

  useEffect(() => {
    const skip = skipLoad.current;
    if (skip && skip.token === token && skip.key === key) return;
    skipLoad.current = null;
    void run('load');
  }, [run, token, key]);

  const reload = useCallback(() => void run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const replace = useCallback((data: T) => {
    sequence.current += 1;
    setState({ data, keptAt: null, error: null, loading: false, refreshing: false });
  }, []);
  // Back after a long time away, the screen on show loads again as a pull to refresh would.
  useRefreshOnReturn(refresh);
  // What was kept stands in only until the server answers again.
  const showsKept = state.keptAt !== null;
  useEffect(() => {
    if (!showsKept) return;
    return watchReachability((reachable) => {
      if (reachable) void refresh();
    });
  }, [showsKept, refresh]);

  return { ...state, reload, refresh, replace };
}
