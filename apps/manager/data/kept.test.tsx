/*
 * Covers keeping answers from three sides: the functions called directly, the session holder that
 * claims and erases what is kept, and a mounted screen that falls back on it. A value read through
 * `readKept` is kept only after `write` has put it in the store, and then in an idle moment, so
 * the tests wait for the kept entry to appear. The claimed token and the kept storage are shared
 * across the whole module, so they are reset before each test. The storage is checked by its raw
 * names: `kept/owner`, `kept/answer/…` and `kept/photo/…`.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import { requestWith } from '../api/request';
import { reportSession, useAuth, type AuthValue } from '../auth/AuthProvider';
import { SESSION_STORAGE_KEY } from '../auth/storedSession';
import { keptStore } from '../platform/keptStore';
import { createMemoryStore, type createMemoryKeptStore } from '../platform/storage';
import { renderWithHolders } from '../testing/render';
// Which kept names the grants allow is the table of screens' to say.
import '../features/shell/keptForGrants';
import { claimKept, eraseKept, keepAnswer, keptAnswer, keptAt, keptPhotos, readKept } from './kept';
import { approvalsResource } from './approvals';
import { feedResource } from './feed';
import { roiResource } from './roi';
import { teamResource } from './team';
import { key, read, write } from './store';
import { useResource, type ResourceState } from './useResource';
import { noteAnswered, noteUnreachable } from '../api/reachability';

/**
 * The cast opens the memory store's `data` map, so a test can plant or read raw entries without
 * going through the session checks of kept.ts.
 */
const kept = keptStore as ReturnType<typeof createMemoryKeptStore>;
const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;
/**
 * Status 0 alone does not count as out of reach. The fourth argument makes the difference: the "No
 * server" case below has status 0 without it and is passed on as a failure.
 */
const unreachable = () => new ApiError('Could not reach the server at x.', 0, undefined, true);

// The token goes first: a write still waiting in line from the last test then fails its session
// check, and the erase that follows has nothing to race with.
beforeEach(async () => {
  await claimKept(null, null);
  await eraseKept();
});

describe('answers kept for the road', () => {
  // Hands the body on as the same object, so the origin `readKept` attaches to its result is still
  // found when that object is written to the store.
  const same = <T,>(body: unknown) => body as T;

  test('an answer is kept once the store takes it, and given back with its time when the server cannot be reached at all', async () => {
    await reportSession('t1', 'm1');
    const body = { success: true, tasks: [] };
    const online = await readKept(approvalsResource.key(), 't1', async () => body, same);
    // Reading has only noted where the value came from. Nothing is kept until the store accepts it
    // in the next step.
    expect(await keptAnswer(approvalsResource.key())).toBeNull();
    expect(write(approvalsResource.key(), same(online), { token: 't1' })).toBe(true);
    expect(keptAt(read(approvalsResource.key()))).toBeNull();
    await waitFor(async () => expect(await keptAnswer(approvalsResource.key())).toMatchObject({ body }));

    const offline = await readKept(approvalsResource.key(), 't1', () => Promise.reject(unreachable()), same);
    expect(offline).toEqual(body);
    // This object was parsed anew from the kept text and carries its own origin, marked as kept.
    // Writing it therefore does not keep it a second time with a newer time.
    write(approvalsResource.key(), same(offline), { token: 't1' });
    expect(keptAt(read(approvalsResource.key()))).toEqual(expect.any(Number));
    await reportSession(null);
  });

  test('an answer the request routine read is kept in the words it arrived in', async () => {
    await reportSession('t1', 'm1');
    // The doubled backslash leaves the escape itself in the text. Parsing turns it into A, and
    // serialising the body again would write a plain A, so finding the escape in storage shows the
    // arrived text was used as it was.
    const text = '{"success":true,"tasks":[],"note":"\\u0041"}';
    const answer = { status: 200, text: async () => text } as unknown as Response;
    const body = await requestWith({ baseUrl: 'http://x', configError: null, fetchImpl: async () => answer }, '/a');
    write(approvalsResource.key(), same(await readKept(approvalsResource.key(), 't1', async () => body, same)), { token: 't1' });
    await waitFor(async () => expect(await keptAnswer(approvalsResource.key())).toMatchObject({ body: { note: 'A' } }));
    expect(kept.data.get(`kept/answer/${approvalsResource.key()}`)).toContain(text);
    await reportSession(null);
  });

  test('an answer the store drops (a late one of an ended session) is never kept', async () => {
    await reportSession('t1', 'm1');
    const late = await readKept(teamResource.key(), 't1', async () => ({ members: [] }), same);
    // The account stays the same, so nothing is erased for a change of owner. The old token alone
    // makes the store turn the write down.
    await reportSession('t2', 'm1');
    expect(write(teamResource.key(), same(late), { token: 't1' })).toBe(false);
    expect(read(teamResource.key())).toBeNull();
    expect(await keptAnswer(teamResource.key())).toBeNull();
    await reportSession(null);
  });

  // The last column says whether the kept entry survives. A 500 or a missing address leaves it for
  // later, while a 403 drops the entry of that one name; in all three cases the caller gets the
  // very error that was thrown.
  test.each([
    ['an HTTP failure', new ApiError('Down', 500), true],
    ['a build without a server address', new ApiError('No server', 0), true],
    ['a refusal of the screen', new ApiError('Not yours', 403), false],
  ])('%s is the server speaking: it reaches the screen, never the kept answer', async (_name, failure, stillKept) => {
    await claimKept('t1', 'm1');
    await keepAnswer(roiResource.key(), { success: true }, 't1');
    await expect(readKept(roiResource.key(), 't1', () => Promise.reject(failure), same)).rejects.toBe(failure);
    // `readKept` starts the dropping on a 403 without waiting for it, so it may still be under way
    // when the rejection arrives.
    await waitFor(async () => expect((await keptAnswer(roiResource.key())) !== null).toBe(stillKept));
  });

  test('with nothing kept, an unreachable server is the failure it was', async () => {
    await claimKept('t1', 'm1');
    const failure = unreachable();
    await expect(readKept(teamResource.key(), 't1', () => Promise.reject(failure), same)).rejects.toBe(failure);
  });

  test('a kept answer its reader cannot read is the failure it was', async () => {
    await claimKept('t1', 'm1');
    await keepAnswer(teamResource.key(), { success: true }, 't1');
    const failure = unreachable();
    // The kept entry itself is sound here; only the reader throws. Its error is swallowed and the
    // caller gets the failure to reach the server.
    const reader = () => {
      throw new Error('unreadable');
    };
    await expect(readKept(teamResource.key(), 't1', () => Promise.reject(failure), reader)).rejects.toBe(failure);
  });

  describe('kept answers are trusted for a day at most', () => {
    // Puts the real clock back, since each case replaces it with a fixed time.
    afterEach(() => jest.restoreAllMocks());

    // The trust rule is `at <= now` and an age under 86,400,000 ms. A minute short of a day is
    // 86,340,000 and passes, a full day is equal and fails, and a clock set back puts the arrival
    // in the future, which fails too.
    test.each([
      ['an hour later', HOUR, true],
      ['a minute short of a day later', DAY - 60_000, true],
      ['a day later', DAY, false],
      ['with the clock set back an hour', -HOUR, false],
    ])('the server out of reach %s: the kept answer is shown %p, or erased', async (_when, moved, shown) => {
      await claimKept('t1', 'm1');
      // Taken before the clock is replaced and passed in explicitly, so the age seen by the read
      // is exactly `moved`.
      const keptAt = Date.now();
      await keepAnswer(teamResource.key(), { success: true, n: 1 }, 't1', keptAt);
      jest.spyOn(Date, 'now').mockReturnValue(keptAt + moved);
      const failure = unreachable();
      const answer = readKept(teamResource.key(), 't1', () => Promise.reject(failure), same<{ n: number }>);
      if (shown) await expect(answer).resolves.toMatchObject({ n: 1 });
      else await expect(answer).rejects.toBe(failure);
      // No waiting is needed: the erase is awaited before `readKept` gives up.
      expect(kept.data.has(`kept/answer/${teamResource.key()}`)).toBe(shown);
    });
  });

  test('a late answer of an ended session is not kept, and another account finds nothing of the first', async () => {
    await claimKept('t1', 'm1');
    await keepAnswer(feedResource.key(), { success: true, n: 1 }, 't1');
    const late = keepAnswer(teamResource.key(), { success: true }, 't1');
    // `late` passed its first token check and stands in line, but the token changes before its
    // step runs. The second check, inside the step, stops it.
    await claimKept('t2', 'm1');
    await late;
    keepAnswer(teamResource.key(), { success: true }, 't1');
    expect(await keptAnswer(teamResource.key())).toBeNull();
    // A new session of the same account still finds what the earlier one kept; only a different
    // account erases it.
    expect(await keptAnswer(feedResource.key())).toMatchObject({ body: { n: 1 } });

    await claimKept('t3', 'm2');
    expect(await keptAnswer(feedResource.key())).toBeNull();
    expect([...kept.data.keys()]).toEqual(['kept/owner']);
  });

  // Planted straight in storage, since `keepAnswer` would not write such entries. The first fails
  // in parsing, the others in the checks on `at` and `body`.
  test.each([
    ['text that is not JSON', 'nope'],
    ['a record without its time', JSON.stringify({ body: {} })],
    ['a body that is not an object', JSON.stringify({ at: Date.now(), body: [1] })],
  ])('a kept entry that is %s counts as nothing kept', async (_name, text) => {
    await claimKept('t1', 'm1');
    kept.data.set(`kept/answer/${feedResource.key()}`, text);
    expect(await keptAnswer(feedResource.key())).toBeNull();
  });

  // A string goes to storage, while a blob would stay in memory. Either way the token is compared
  // before anything is looked up.
  test('photos are given back to the same session only', async () => {
    await claimKept('t1', 'm1');
    keptPhotos.keep('http://x/a.png', 't1', 'data:image/png;base64,AA');
    await waitFor(async () => expect(await keptPhotos.recall('http://x/a.png', 't1')).toBe('data:image/png;base64,AA'));
    expect(await keptPhotos.recall('http://x/a.png', 'other')).toBeNull();
  });
});

describe('the session holder erases what was kept', () => {
  const PROFILE = { id: 'm1', role: 'field_execution_manager', name: 'Sushil Koirala' };
  const GRANTS = { team: true, approvals: true, overview: true, incentives: true, fieldIntegrity: true, salesRoi: true };

  // Starts the session holder on a stored session. The returned function reads the value of the
  // latest render, so call it again after each change instead of holding on to its result.
  function setup(me: () => Promise<Record<string, unknown>>) {
    const store = createMemoryStore({ [SESSION_STORAGE_KEY]: JSON.stringify({ version: 1, token: 'stored', profile: PROFILE }) });
    const current: { value: AuthValue | null } = { value: null };
    function Probe() {
      current.value = useAuth();
      return null;
    }
    renderWithHolders(<Probe />, { auth: { store, me: jest.fn(me), serverLogout: async () => 'confirmed' } });
    return () => current.value!;
  }

  // Must run before the holder mounts, because the claim compares this owner with the account of
  // the stored profile. It plants seven answers and one photo, the eight names counted below.
  function seed(owner = 'm1') {
    kept.data.set('kept/owner', owner);
    for (const name of ['feed{}', 'team{}', 'approvals{}', 'history{"id":"VT-1"}', 'integrity{"windowDays":30}', 'targets{}', 'roi{"windowDays":30}']) {
      kept.data.set(`kept/answer/${name}`, JSON.stringify({ at: Date.now(), body: { success: true } }));
    }
    kept.data.set('kept/photo/http://x/a.png', 'data:');
  }
  const names = () => [...kept.data.keys()].filter((k) => k.startsWith('kept/answer/') || k.startsWith('kept/photo/')).sort();

  test('started without an answer, the account keeps what it had; signed out, nothing is left', async () => {
    seed();
    // With no answer from the me endpoint no grants are held, so nothing is dropped on their
    // account.
    const auth = setup(() => Promise.reject(unreachable()));
    await waitFor(() => expect(auth().token).toBe('stored'));
    expect(names()).toHaveLength(8);
    expect(await keptAnswer(feedResource.key())).not.toBeNull();
    await act(() => auth().signOut());
    expect(names()).toEqual([]);
  });

  test('a 401 erases it with the session', async () => {
    seed();
    const auth = setup(() => Promise.reject(unreachable()));
    await waitFor(() => expect(auth().token).toBe('stored'));
    await act(() => auth().signOut('expired'));
    expect(names()).toEqual([]);
  });

  test('the stored session of another account finds nothing of the first', async () => {
    seed('someone-else');
    // All grants are given, so the loss can only come from the change of owner. The names are read
    // as soon as the token shows, so the erase has to come before it.
    const auth = setup(async () => ({ screens: GRANTS }));
    await waitFor(() => expect(auth().token).toBe('stored'));
    expect(names()).toEqual([]);
    expect(kept.data.get('kept/owner')).toBe('m1');
  });

  test('known grants drop what was kept for the screens the account no longer has', async () => {
    seed();
    // Grants missing from the answer count as not given, just like `approvals: false`, so the
    // integrity and roi entries go as well.
    const auth = setup(async () => ({ screens: { team: true, approvals: false, overview: true } }));
    await waitFor(() => expect(auth().token).toBe('stored'));
    await waitFor(() => expect(names()).toEqual(['kept/answer/feed{}', 'kept/answer/team{}']));
  });
});

describe('a screen over the store, on the road', () => {
  test('kept data stands in, "as of" when it arrived, while no answer comes; it loads afresh once any request is answered', async () => {
    const store = createMemoryStore({ [SESSION_STORAGE_KEY]: JSON.stringify({ version: 1, token: 'tok', profile: { id: 'm1' } }) });
    // Taken one per load: the first on mounting, the second on the refresh, the third once the
    // server answers again. A further load would find none and fail.
    const answers: (() => Promise<Record<string, unknown>>)[] = [
      async () => ({ n: 1 }),
      () => {
        // These answers bypass the request routine, so the fake reports the lost connection
        // itself.
        noteUnreachable();
        return Promise.reject(unreachable());
      },
      async () => ({ n: 2 }),
    ];
    const probeKey = key<{ n: unknown }>('probe');
    const probe: { result: ResourceState<{ n: unknown }> | null } = { result: null };
    function Screen() {
      probe.result = useResource({
        key: probeKey,
        fetch: (token) => readKept(probeKey, token, () => answers.shift()!(), (body) => body as { n: unknown }),
      });
      return null;
    }
    function Gate() {
      return useAuth().token ? <Screen /> : null;
    }
    renderWithHolders(<Gate />, { auth: { store, me: async () => ({ screens: { team: true } }), serverLogout: async () => 'confirmed' } });
    await waitFor(() => expect(probe.result?.data).toEqual({ n: 1 }));
    expect(probe.result!.asOf).toBeNull();
    await waitFor(async () => expect(await keptAnswer(probeKey)).toMatchObject({ body: { n: 1 } }));

    await act(() => probe.result!.refresh());
    expect(probe.result).toMatchObject({ data: { n: 1 }, error: null, asOf: expect.any(Number) });

    // Only entries showing a kept value are marked stale, which makes this screen load again
    // without a refresh being asked for.
    act(() => noteAnswered());
    await waitFor(() => expect(probe.result?.data).toEqual({ n: 2 }));
    expect(probe.result!.asOf).toBeNull();
  });
});
