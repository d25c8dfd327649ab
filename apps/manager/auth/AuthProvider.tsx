import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ApiError, managerApi, requestServerLogout, type ApiBody } from '../api';
import { secureStore } from '../platform/secureStore';
import type { SecureStorage } from '../platform/storage';
import { forgetSessionCache, setCacheSession } from '../ui/cache';
import { claimKept, eraseKept, forgetKept } from '../ui/kept';
import { QuerySessionContext, type QuerySession } from '../ui/useQuery';
import { grantsOf, hasAnyManagerScreen, keptNameGranted, NoManagerScreensError, type ScreenGrants } from './roles';
import {
  readStoredSession,
  readStoredSessionNow,
  serializeSession,
  SESSION_STORAGE_KEY,
  type ManagerProfile,
} from './storedSession';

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
      setCacheSession(tokenRef.current);
    }
    // Known grants drop what was kept for a screen the account no longer has.
    if (patch.grants) {
      const grants = patch.grants;
      void forgetKept((name) => !keptNameGranted(name, grants));
    }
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
      // What was kept for the road goes before anything else, as the session record does.
      const erased = eraseKept();
      void claimKept(null, null);
      forgetSessionCache();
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
            await claimKept(stored.token, stored.profile.id);
            apply({ token: stored.token, profile: stored.profile, grants });
          } else {
            await endSession('no_manager_screens', stored.token);
          }
        } catch (error) {
          if (error instanceof ApiError && error.status === 401) {
            await endSession('expired');
          } else if (error instanceof ApiError && error.status === 403) {
            await endSession('no_manager_screens');
          } else {
            const again = await readStoredSession(svc.store);
            if (again && mounted.current) {
              // No answer: the screens show what was kept for this account.
              await claimKept(again.token, again.profile.id);
              if (mounted.current) apply({ token: again.token, profile: again.profile, grants: null });
            }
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
      // Another account's kept data is erased before this one sees anything.
      await claimKept(token, profile.id);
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
      if (error instanceof ApiError && error.status === 401) await endSession('expired');
    }
  }, [apply, endSession, svc]);

  const clearNotice = useCallback(() => apply({ notice: null }), [apply]);

  const value = useMemo<AuthValue>(
    () => ({ ...state, signIn, signOut, refreshGrants, clearNotice }),
    [state, signIn, signOut, refreshGrants, clearNotice],
  );

  const handleAuthError = useCallback(
    async (error: unknown) => {
      if (error instanceof ApiError && error.status === 401) {
        await signOut('expired');
        return true;
      }
      return false;
    },
    [signOut],
  );
  const querySession = useMemo<QuerySession>(
    () => ({ token: state.token, handleAuthError }),
    [state.token, handleAuthError],
  );

  return (
    <AuthContext.Provider value={value}>
      <QuerySessionContext.Provider value={querySession}>{children}</QuerySessionContext.Provider>
    </AuthContext.Provider>
  );
}

const OUTSIDE = 'useAuth must be used within AuthProvider';

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error(OUTSIDE);
  return value;
}

/** Ends the session on a 401 and answers whether it did. */
export function useHandleAuthError(): (error: unknown) => Promise<boolean> {
  const value = useContext(AuthContext);
  const session = useContext(QuerySessionContext);
  if (!value || !session) throw new Error(OUTSIDE);
  return session.handleAuthError;
}
