/*
 * Mounts the session holder with an in-memory store and fake me and serverLogout services, and
 * reads its context through a small probe component. Most tests seed a stored record, wait for
 * hydration to settle, then act and compare three places: the published session, the stored record
 * and the calls to the services. The sign-out tests also put an entry in the data cache, because
 * ending a session must empty it through the session listeners.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import { requestServerLogout } from '../api/serverLogout';
import { createMemoryStore } from '../platform/storage';
import { read, write } from '../data/store';
import { teamResource } from '../data/team';
import { renderWithHolders } from '../testing/render';
import { useAuth, useHandleAuthError, type AuthServices, type AuthValue } from './AuthProvider';
import { NoManagerScreensError } from './roles';
import { SESSION_STORAGE_KEY } from './storedSession';

/**
 * An empty team answer; its content does not matter, it just gives the cache something to lose at
 * sign-out.
 */
const NO_MEMBERS = { date: '', isToday: true, summary: null, locationsError: null, members: [] };

const PROFILE = { id: 'm1', role: 'field_execution_manager', name: 'Sushil Koirala' };
/**
 * Written out by hand instead of with serializeSession, so a change to the stored format shows up
 * here as sessions that no longer restore.
 */
const RECORD = JSON.stringify({ version: 1, token: 'stored-token', profile: PROFILE });
const GRANTS = { team: true, approvals: true, overview: false };

function setup(options: { stored?: string; me?: AuthServices['me']; serverLogout?: AuthServices['serverLogout']; readsAtOnce?: boolean } = {}) {
  const memory = createMemoryStore(options.stored === undefined ? {} : { [SESSION_STORAGE_KEY]: options.stored });
  // The web's store: the same data, also readable without waiting.
  const store = options.readsAtOnce ? Object.assign(memory, { getItemNow: (key: string) => memory.data.get(key) ?? null }) : memory;
  // Supplied functions are wrapped as well, so calls can be counted whichever implementation a
  // test chooses.
  const me = jest.fn(options.me ?? (async () => ({ success: true, screens: GRANTS })));
  const serverLogout = jest.fn(options.serverLogout ?? (async (_token?: string | null) => 'confirmed'));
  const current: { value: AuthValue | null } = { value: null };
  function Probe() {
    // Overwritten on each render. Tests call auth() again after an action, because a value taken
    // earlier keeps the state of its own render.
    current.value = useAuth();
    return null;
  }
  const view = renderWithHolders(<Probe />, { auth: { store, me, serverLogout } });
  const auth = () => current.value!;
  return { store, me, serverLogout, auth, view };
}

/**
 * The hydration effect clears isHydrating last, after any endSession it awaited, so the record and
 * the logout calls can be checked straight afterwards. The returned value is a snapshot of that
 * moment.
 */
async function hydrated(s: ReturnType<typeof setup>) {
  await waitFor(() => expect(s.auth().isHydrating).toBe(false));
  return s.auth();
}

describe('hydration', () => {
  // Columns are name, stored text, me, expected session, whether the record survives, and the
  // token given to serverLogout. A 401 or 403 drops the record without a token for the logout,
  // whereas an answer without a usable screen passes the stored token on, since the server still
  // accepted it. Other failures keep the session with null grants, so a server outage signs nobody
  // out. In the "grants none" row, approvals is 0 and incentives is not a manager screen, so
  // nothing counts as granted.
  test.each<[string, string | undefined, AuthServices['me'] | null, object, boolean, string | null]>([
    ['no stored session', undefined, null, { token: null, notice: null, grants: null }, true, null],
    ['a malformed record', '{"version":2,"token":"x","profile":{"id":"1"}}', null, { token: null, notice: null }, true, null],
    ['a token that is a number', '{"version":1,"token":5,"profile":{"id":"1"}}', null, { token: null }, true, null],
    ['a profile without text id', '{"version":1,"token":"x","profile":{"id":1}}', null, { token: null }, true, null],
    ['unparsable text', 'not json', null, { token: null }, true, null],
    ['me grants a screen', RECORD, async () => ({ screens: GRANTS }), { token: 'stored-token', grants: GRANTS, notice: null }, true, null],
    ['me grants none', RECORD, async () => ({ screens: { team: false, approvals: 0, incentives: true } }), { token: null, notice: 'no_manager_screens' }, false, 'stored-token'],
    ['me without screens', RECORD, async () => ({ success: true }), { token: null, notice: 'no_manager_screens' }, false, 'stored-token'],
    ['me answers 401', RECORD, async () => Promise.reject(new ApiError('Expired', 401)), { token: null, notice: 'expired' }, false, null],
    ['me answers 403', RECORD, async () => Promise.reject(new ApiError('No', 403)), { token: null, notice: 'no_manager_screens' }, false, null],
    ['the server is unreachable', RECORD, async () => Promise.reject(new ApiError('Could not reach', 0)), { token: 'stored-token', grants: null, notice: null }, true, null],
    ['a 500', RECORD, async () => Promise.reject(new ApiError('Down', 500)), { token: 'stored-token', grants: null }, true, null],
    ['a failure that is not an ApiError', RECORD, async () => Promise.reject(new Error('boom')), { token: 'stored-token', grants: null }, true, null],
  ])('%s', async (_name, stored, me, expected, recordKept, logoutToken) => {
    // null marks the rows where the server must not be asked. They get the default me, which would
    // grant screens, and the check below proves it was not called.
    const s = setup({ stored, me: me ?? undefined });
    const auth = await hydrated(s);
    expect(auth).toMatchObject(expected);
    // An unusable record is read as no session but is not deleted, hence true for those rows.
    if (stored !== undefined) expect(s.store.data.has(SESSION_STORAGE_KEY)).toBe(recordKept);
    if (me === null) expect(s.me).not.toHaveBeenCalled();
    if (logoutToken) expect(s.serverLogout).toHaveBeenCalledWith(logoutToken);
    else expect(s.serverLogout.mock.calls.every(([token]) => !token)).toBe(true);
  });

  test.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['an unusable record', 'not json'],
  ])('a store that reads at once with %s is settled on the first pass, without asking the server', (_case, stored) => {
    const s = setup({ stored, readsAtOnce: true });
    // Nothing is awaited since setup: the state initializer itself must have seen that there is no
    // session.
    expect(s.auth()).toMatchObject({ isHydrating: false, token: null, notice: null });
    expect(s.me).not.toHaveBeenCalled();
  });

  test('a store that reads at once with a record still waits for the grants', async () => {
    const s = setup({ stored: RECORD, readsAtOnce: true });
    // A record found at once supplies the token but not the grants, so hydration stays open until
    // me answers.
    expect(s.auth().isHydrating).toBe(true);
    const auth = await hydrated(s);
    expect(auth).toMatchObject({ token: 'stored-token', grants: GRANTS });
    expect(s.me).toHaveBeenCalledWith('stored-token');
  });

  test('a restored session keeps the stored profile', async () => {
    // The default me answer carries no profile, so the profile can come from the record alone.
    const auth = await hydrated(setup({ stored: RECORD }));
    expect(auth.profile).toEqual(PROFILE);
  });
});

describe('sign-in and sign-out', () => {
  test('signIn stores the record and publishes the session', async () => {
    const s = setup();
    await hydrated(s);
    await act(() => s.auth().signIn('new-token', PROFILE));
    expect(s.auth()).toMatchObject({ token: 'new-token', profile: PROFILE, grants: GRANTS, notice: null });
    expect(JSON.parse(s.store.data.get(SESSION_STORAGE_KEY)!)).toEqual({ version: 1, token: 'new-token', profile: PROFILE });
  });

  test('signIn without a manager screen stores nothing and stays signed out', async () => {
    const s = setup({ me: async () => ({ screens: { incentives: true } }) });
    await hydrated(s);
    // signIn checks the grants before it writes, so the throw leaves the store empty and the state
    // untouched. The error goes to the caller and no logout is sent.
    await expect(act(() => s.auth().signIn('t', PROFILE))).rejects.toBeInstanceOf(NoManagerScreensError);
    expect(s.auth().token).toBeNull();
    expect(s.store.data.size).toBe(0);
    expect(s.serverLogout).not.toHaveBeenCalled();
  });

  test('signOut ends the session with the current token, deletes the record and empties the cache', async () => {
    const s = setup({ stored: RECORD });
    await hydrated(s);
    // Written once hydration is over, so the entry belongs to the live session that signOut ends.
    write(teamResource.key(), NO_MEMBERS);
    await act(() => s.auth().signOut());
    expect(s.serverLogout).toHaveBeenCalledWith('stored-token');
    expect(s.auth()).toMatchObject({ token: null, profile: null, grants: null, notice: null });
    expect(s.store.data.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(read(teamResource.key())).toBeNull();
  });

  test.each([
    ['signOut()', undefined, null],
    ['the "expired" ending', 'expired' as const, 'expired'],
  ])('%s against a server that never answers: record, session and cache are gone before the request ends, which waits 3 s at most', async (_name, notice, expectedNotice) => {
    // Filled at the instant the logout request is sent, which makes the order visible: what is
    // still stored or cached then would survive an app closed during the wait.
    const atSend: { stored: boolean; cached: unknown; auth: string }[] = [];
    const s = setup({
      stored: RECORD,
      // Uses the real requestServerLogout, because its own time limit is under test; just the
      // fetch below is fake.
      serverLogout: (token) =>
        requestServerLogout(token, {
          baseUrl: 'https://api.example.com',
          fetchImpl: (async (_url: string, init?: RequestInit) => {
            atSend.push({
              stored: s.store.data.has(SESSION_STORAGE_KEY),
              cached: read(teamResource.key()),
              auth: (init?.headers as Record<string, string>).Authorization ?? '',
            });
            // Never settles, so nothing but the time limit can end the wait.
            return new Promise<Response>(() => {});
          }) as unknown as typeof fetch,
        }),
    });
    await hydrated(s);
    write(teamResource.key(), NO_MEMBERS);
    // Switched on before signOut, so the timer for the limit is created on the fake clock.
    jest.useFakeTimers();
    try {
      let ended = false;
      await act(async () => {
        // Not awaited: the promise resolves after 3 s of a clock that this test has to move
        // itself.
        void s.auth().signOut(notice).then(() => {
          ended = true;
        });
        // Advancing by zero lets the pending promise steps run, so the deletion finishes and the
        // request goes out while no time passes.
        await jest.advanceTimersByTimeAsync(0);
      });
      // The record is already gone, yet the header carries its token: endSession received it from
      // memory.
      expect(atSend).toEqual([{ stored: false, cached: null, auth: 'Bearer stored-token' }]);
      expect(s.auth()).toMatchObject({ token: null, profile: null, grants: null, notice: expectedNotice });
      // 2999 ms and then 1 ms bracket the limit: still waiting just before 3000, ended exactly on
      // it.
      await act(() => jest.advanceTimersByTimeAsync(2999));
      expect(ended).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(ended).toBe(true);
    } finally {
      // In a finally, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  test('a failed deletion is ignored', async () => {
    const s = setup({ stored: RECORD });
    await hydrated(s);
    // Replaced after hydration on the same store object; the holder looks the method up at each
    // call, so signOut meets the rejection.
    s.store.deleteItem = async () => Promise.reject(new Error('keychain'));
    await act(() => s.auth().signOut('expired'));
    expect(s.auth()).toMatchObject({ token: null, notice: 'expired' });
  });
});

describe('refreshGrants', () => {
  test('replaces the grants, even when none is left', async () => {
    // Read by the fake at each call, so one session sees full grants at hydration and fewer at the
    // refresh.
    let screens: object = GRANTS;
    const s = setup({ stored: RECORD, me: async () => ({ screens }) });
    await hydrated(s);
    screens = { team: false };
    await act(() => s.auth().refreshGrants());
    // Unlike hydration and signIn, a refresh does not require a remaining screen: the grants are
    // replaced and the token stays.
    expect(s.auth()).toMatchObject({ token: 'stored-token', grants: { team: false } });
  });

  test('a 401 signs out with "expired" and no server logout', async () => {
    let fail = false;
    const s = setup({ stored: RECORD, me: async () => (fail ? Promise.reject(new ApiError('x', 401)) : { screens: GRANTS }) });
    await hydrated(s);
    fail = true;
    await act(() => s.auth().refreshGrants());
    expect(s.auth()).toMatchObject({ token: null, notice: 'expired' });
    // refreshGrants ends the session without handing over a token, so serverLogout receives
    // undefined.
    expect(s.serverLogout.mock.calls.every(([token]) => !token)).toBe(true);
  });
});

describe('useHandleAuthError', () => {
  test('signs out on a 401 with the current token and answers true; ignores others', async () => {
    const handler: { current: ((e: unknown) => Promise<boolean>) | null } = { current: null };
    function Probe() {
      handler.current = useHandleAuthError();
      return null;
    }
    const store = createMemoryStore({ [SESSION_STORAGE_KEY]: RECORD });
    const serverLogout = jest.fn(async (_token?: string | null) => 'confirmed');
    renderWithHolders(<Probe />, { auth: { store, me: async () => ({ screens: GRANTS }), serverLogout } });
    await waitFor(() => expect(store.data.has(SESSION_STORAGE_KEY)).toBe(true));
    await waitFor(() => expect(handler.current).not.toBeNull());
    // A 403 from a screen's own request is not the end of the session; it is answered with false
    // and left to the caller.
    await expect(handler.current!(new ApiError('x', 403))).resolves.toBe(false);
    await expect(handler.current!(new Error('x'))).resolves.toBe(false);
    let handled = false;
    await act(async () => {
      handled = await handler.current!(new ApiError('x', 401));
    });
    expect(handled).toBe(true);
    // This path goes through signOut, which passes the token in memory along, so here the server
    // logout does get it even after a 401.
    expect(serverLogout).toHaveBeenCalledWith('stored-token');
  });

  test('outside a holder it fails with the fixed message', () => {
    // React logs errors thrown while rendering; the silenced console keeps the expected one out of
    // the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Probe() {
      useAuth();
      return null;
    }
    // Uses the plain render without holders, so the context still has its null default and useAuth
    // throws.
    expect(() => render(<Probe />)).toThrow('useAuth must be used within AuthProvider');
    spy.mockRestore();
  });
});
