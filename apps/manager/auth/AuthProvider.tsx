import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ApiError, managerApi, requestServerLogout, type ApiBody } from '../api';
import { signal } from '../platform/observable';
import { secureStore } from '../platform/secureStore';
import type { SecureStorage } from '../platform/storage';
import { grantsOf, hasAnyManagerScreen, NoManagerScreensError, type ScreenGrants } from './roles';
import {
  readStoredSession,
  readStoredSessionNow,
  serializeSession,
  SESSION_STORAGE_KEY,
  type ManagerProfile,
} from './storedSession';

/** Told each session: its token and the account it belongs to (both null when it ends). */
type SessionListener = (token: string | null, account: string | null) => void | Promise<unknown>;
type GrantsListener = (grants: ScreenGrants) => void;

let reported: string | null = null;
let reportedAccount: string | null = null;
const sessions = signal<Parameters<SessionListener>, ReturnType<SessionListener>>();
const grantsAnswers = signal<Parameters<GrantsListener>>();

/**
 * Each new token, and null first thing when a session ends, so whatever keeps data for a session
 * (the data store, what is kept for the road) drops it before anything else happens. Answers once
 * every listener has done so.
 */
/**
 * A 401, or a token too long for any request to carry (431: every request would be refused the
 * same way): the session is over.
 */
function endsSession(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 431);
}

export function reportSession(token: string | null, account: string | null = null): Promise<void> {
  if (token !== null && token === reported) return Promise.resolve();
  reported = token;
  reportedAccount = token === null ? null : account;
  const done = sessions.announce(token, reportedAccount);
  return Promise.all(done).then(() => undefined, () => undefined);
}

/** Calls `listener` with the session now and with each change. */
export function watchSession(listener: SessionListener): void {
  sessions.listen(listener);
  void listener(reported, reportedAccount);
}

/** Calls `listener` with each answer of the grants the session holder receives. */
export function watchGrants(listener: GrantsListener): void {
  grantsAnswers.listen(listener);
}

export type SessionNotice = 'expired' | 'no_manager_screens';

export type AuthValue = {
  token: string | null;
  profile: ManagerProfile | null;
  grants: ScreenGrants | null;
  isHydrating: boolean;
  notice: SessionNotice | null;
  signIn(token: string, profile: ManagerProfile): Promise<void>;
  signOut(notice?: SessionNotice | null): Promise<void>;
  refreshGrants(): Promise<void>;
  clearNotice(): void;
};

/** What the holder talks to; tests substitute fakes. */
export type AuthServices = {
  store: SecureStorage;
  me(token: string): Promise<ApiBody>;
  serverLogout(token: string | null | undefined): Promise<unknown>;
};

const defaultServices: AuthServices = {
  store: secureStore,
  me: (token) => managerApi.me(token),
  serverLogout: (token) => requestServerLogout(token),
};

const AuthContext = createContext<AuthValue | null>(null);

/** What a screen's data needs of the session: the token, and the 401 handling. */
export type SessionAccess = {
  token: string | null;
  /** Ends the session on a 401 and answers whether it did. */
  handleAuthError(error: unknown): Promise<boolean>;
};

// Apart from the whole session value, so data hooks are not drawn again for a change of grants or notice.
const SessionAccessContext = createContext<SessionAccess | null>(null);

type SessionState = Pick<AuthValue, 'token' | 'profile' | 'grants' | 'isHydrating' | 'notice'>;

const INITIAL: SessionState = { token: null, profile: null, grants: null, isHydrating: true, notice: null };

export function AuthProvider({ children, services }: { children: ReactNode; services?: Partial<AuthServices> }) {
  const [svc] = useState<AuthServices>(() => ({ ...defaultServices, ...services }));
  // A store that answers at once (the web's) settles a start without a session on the first pass,
  // so the sign-in form is drawn without a spinner before it.
  const [firstRead] = useState(() => readStoredSessionNow(svc.store));
  const [state, setState] = useState<SessionState>(() => (firstRead === null ? { ...INITIAL, isHydrating: false } : INITIAL));
  const tokenRef = useRef<string | null>(null);
  const mounted = useRef(true);
  const hydrationStarted = useRef(false);

  const apply = useCallback((patch: Partial<SessionState>) => {
    if ('token' in patch) {
      tokenRef.current = patch.token ?? null;
      void reportSession(tokenRef.current, patch.profile?.id ?? null);
    }
    // Known grants drop what was kept for a screen the account no longer has.
    const grants = patch.grants;
    if (grants) grantsAnswers.announce(grants);
    // A patch that changes nothing (clearing a notice that is not there, as every sign-in press
    // does) keeps the state, so the whole app under the holder is not drawn again for it.
    setState((prev) => {
      const same = (Object.keys(patch) as (keyof SessionState)[]).every((key) => prev[key] === patch[key]);
      return same ? prev : { ...prev, ...patch };
    });
  }, []);

  /**
   * The session ends on this phone before the server hears of it: an app closed while the
   * server takes its time must not start signed in again. The token travels from memory.
   */
  const endSession = useCallback(
    async (notice: SessionNotice | null, token?: string | null) => {
      // The session's data, and what was kept for the road, go before anything else.
      const erased = reportSession(null);
      apply({ token: null, profile: null, grants: null, notice });
      try {
        await svc.store.deleteItem(SESSION_STORAGE_KEY);
      } catch {
        // The in-memory session has ended all the same.
      }
      await erased;
      await svc.serverLogout(token);
    },
    [apply, svc],
  );

  useEffect(() => {
    mounted.current = true;
    if (hydrationStarted.current) return () => void (mounted.current = false);
    hydrationStarted.current = true;
    if (firstRead === null) return () => void (mounted.current = false);
    void (async () => {
      const stored = firstRead ?? (await readStoredSession(svc.store));
      if (stored) {
        try {
          const answer = await svc.me(stored.token);
          if (!mounted.current) return;
          const grants = grantsOf(answer);
          if (hasAnyManagerScreen(grants)) {
            apply({ token: stored.token, profile: stored.profile, grants });
          } else {
            await endSession('no_manager_screens', stored.token);
          }
        } catch (error) {
          if (endsSession(error)) {
            await endSession('expired');
          } else if (error instanceof ApiError && error.status === 403) {
            await endSession('no_manager_screens');
          } else {
            const again = await readStoredSession(svc.store);
            if (again && mounted.current) apply({ token: again.token, profile: again.profile, grants: null });
          }
        }
      }
      if (mounted.current) apply({ isHydrating: false });
    })();
    return () => {
      mounted.current = false;
    };
  }, [apply, endSession, svc, firstRead]);

  const signIn = useCallback(
    async (token: string, profile: ManagerProfile) => {
      const answer = await svc.me(token);
      const grants = grantsOf(answer);
      if (!hasAnyManagerScreen(grants)) throw new NoManagerScreensError();
      await svc.store.setItem(SESSION_STORAGE_KEY, serializeSession(token, profile));
      apply({ token, profile, grants, notice: null });
    },
    [apply, svc],
  );

  const signOut = useCallback(
    (notice?: SessionNotice | null) => endSession(notice ?? null, tokenRef.current),
    [endSession],
  );

  const refreshGrants = useCallback(async () => {
    const token = tokenRef.current;
    if (token === null) return;
    try {
      const answer = await svc.me(token);
      // A sign-out or a new sign-in while the answer travelled makes it stale.
      if (tokenRef.current === token) apply({ grants: grantsOf(answer) });
    } catch (error) {
      if (endsSession(error)) await endSession('expired');
    }
  }, [apply, endSession, svc]);

  const clearNotice = useCallback(() => apply({ notice: null }), [apply]);

  const value = useMemo<AuthValue>(
    () => ({ ...state, signIn, signOut, refreshGrants, clearNotice }),
    [state, signIn, signOut, refreshGrants, clearNotice],
  );

  const handleAuthError = useCallback(
    async (error: unknown) => {
      if (endsSession(error)) {
        await signOut('expired');
        return true;
      }
      return false;
    },
    [signOut],
  );
  const access = useMemo<SessionAccess>(
    () => ({ token: state.token, handleAuthError }),
    [state.token, handleAuthError],
  );

  return (
    <AuthContext.Provider value={value}>
      <SessionAccessContext.Provider value={access}>{children}</SessionAccessContext.Provider>
    </AuthContext.Provider>
  );
}

const OUTSIDE = 'useAuth must be used within AuthProvider';

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error(OUTSIDE);
  return value;
}

/** The token and the 401 handling, for a screen's data. */
export function useSessionAccess(): SessionAccess {
  const session = useContext(SessionAccessContext);
  if (!session) throw new Error(OUTSIDE);
  return session;
}

/** Ends the session on a 401 and answers whether it did. */
export function useHandleAuthError(): (error: unknown) => Promise<boolean> {
  return useSessionAccess().handleAuthError;
}
