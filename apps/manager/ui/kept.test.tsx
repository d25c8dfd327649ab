/*
 * Checks which server answers and photos stay on the device, who gets them back and when they are
 * erased. The first group calls the keeping functions directly, with `claimKept` naming the
 * session token and account that own the store. The second mounts the session holder over a store
 * filled by hand and watches what signing in, signing out and grants leave behind. Both work on
 * one shared store, so it is emptied before each test.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import { useAuth, type AuthValue } from '../auth/AuthProvider';
import { SESSION_STORAGE_KEY } from '../auth/storedSession';
import { keptStore } from '../platform/keptStore';
import { createMemoryStore, type createMemoryKeptStore } from '../platform/storage';
import { renderWithHolders } from '../testing/render';
import { claimKept, eraseKept, keepAnswer, keptAnswer, keptFetch, keptPhotos, KEPT } from './kept';

/**
 * The cast exposes `data`, the raw entries, so tests can plant and list keys without going through
 * the functions under test.
 */
const kept = keptStore as ReturnType<typeof createMemoryKeptStore>;
/**
 * Status 0 alone does not mean unreachable: the 'No server' error below has it too and is not
 * answered from the store. The fourth argument makes the difference.
 */
const unreachable = () => new ApiError('Could not reach the server at x.', 0, undefined, true);

beforeEach(async () => {
  await claimKept(null, null);
  await eraseKept();
});

describe('answers kept for the road', () => {
  test('an answer is kept with its time and given back when the server cannot be reached at all', async () => {
    await claimKept('t1', 'm1');
    const body = { success: true, tasks: [] };
    expect(await keptFetch(KEPT.approvals, 't1', async () => body)).toBe(body);
    const from: number[] = [];
    // The kept answer is equal to the first one but need not be the same object, hence toEqual
    // here and toBe above. `fromKept` receives the time it was kept; the test counts the calls and
    // leaves the value open.
    const offline = await keptFetch(KEPT.approvals, 't1', () => Promise.reject(unreachable()), { fromKept: (at) => from.push(at) });
    expect(offline).toEqual(body);
    expect(from).toHaveLength(1);
  });

  // The last column says whether the kept answer survives the failure: a 500 leaves it in place,
  // while a 403 removes it, since the account may no longer see that screen.
  test.each([
    ['an HTTP failure', new ApiError('Down', 500), true],
    ['a build without a server address', new ApiError('No server', 0), true],
    ['a refusal of the screen', new ApiError('Not yours', 403), false],
  ])('%s is the server speaking: it reaches the screen, never the kept answer', async (_name, failure, stillKept) => {
    await claimKept('t1', 'm1');
    await keepAnswer(KEPT.roi, { success: true }, 't1');
    await expect(keptFetch(KEPT.roi, 't1', () => Promise.reject(failure))).rejects.toBe(failure);
    // The removal may finish after the rejection has reached the caller, so the check is repeated
    // until it holds.
    await waitFor(async () => expect((await keptAnswer(KEPT.roi)) !== null).toBe(stillKept));
  });

  test('with nothing kept, an unreachable server is the failure it was', async () => {
    await claimKept('t1', 'm1');
    const failure = unreachable();
    await expect(keptFetch(KEPT.team, 't1', () => Promise.reject(failure))).rejects.toBe(failure);
  });

  test('a late answer of an ended session is not kept, and another account finds nothing of the first', async () => {
    await claimKept('t1', 'm1');
    await keepAnswer(KEPT.feed, { success: true, n: 1 }, 't1');
    // Not awaited yet, so session t2 takes over while this write may still be under way.
    const late = keepAnswer(KEPT.team, { success: true }, 't1');
    await claimKept('t2', 'm1');
    await late;
    keepAnswer(KEPT.team, { success: true }, 't1');
    expect(await keptAnswer(KEPT.team)).toBeNull();
    // The token changed but the account is still m1, so what t1 kept remains readable.
    expect(await keptAnswer(KEPT.feed)).toMatchObject({ body: { n: 1 } });

    // A different account clears the store; the owner entry is what remains.
    await claimKept('t3', 'm2');
    expect(await keptAnswer(KEPT.feed)).toBeNull();
    expect([...kept.data.keys()]).toEqual(['kept/owner']);
  });

  // The array row matters because `typeof [1]` is 'object' too: a typeof check alone would accept
  // it as a body.
  test.each([
    ['text that is not JSON', 'nope'],
    ['a record without its time', JSON.stringify({ body: {} })],
    ['a body that is not an object', JSON.stringify({ at: 1, body: [1] })],
  ])('a kept entry that is %s counts as nothing kept', async (_name, text) => {
    await claimKept('t1', 'm1');
    // This must be the key KEPT.feed is read from; otherwise null would come from a missing entry
    // and not from the malformed text.
    kept.data.set('kept/answer/feed', text);
    expect(await keptAnswer(KEPT.feed)).toBeNull();
  });

  test('photos are given back to the same session only', async () => {
    await claimKept('t1', 'm1');
    // `keep` is not awaited, so the next line polls until the photo can be read.
    keptPhotos.keep('http://x/a.png', 't1', 'data:image/png;base64,AA');
    await waitFor(async () => expect(await keptPhotos.recall('http://x/a.png', 't1')).toBe('data:image/png;base64,AA'));
    expect(await keptPhotos.recall('http://x/a.png', 'other')).toBeNull();
  });
});

describe('the session holder erases what was kept', () => {
  const PROFILE = { id: 'm1', role: 'field_execution_manager', name: 'Sushil Koirala' };
  const GRANTS = { team: true, approvals: true, overview: true, incentives: true, fieldIntegrity: true, salesRoi: true };

  function setup(me: () => Promise<Record<string, unknown>>) {
    const store = createMemoryStore({ [SESSION_STORAGE_KEY]: JSON.stringify({ version: 1, token: 'stored', profile: PROFILE }) });
    const current: { value: AuthValue | null } = { value: null };
    function Probe() {
      current.value = useAuth();
      return null;
    }
    // Returns a getter because each render of Probe replaces the value; one read early would keep
    // an outdated token and signOut.
    renderWithHolders(<Probe />, { auth: { store, me: jest.fn(me), serverLogout: async () => 'confirmed' } });
    return () => current.value!;
  }

  // The default owner is the id in PROFILE, so the stored session finds its own entries; another
  // owner makes them foreign.
  function seed(owner = 'm1') {
    kept.data.set('kept/owner', owner);
    for (const name of ['feed', 'team', 'approvals', 'history/VT-1', 'integrity', 'targets', 'roi']) {
      kept.data.set(`kept/answer/${name}`, JSON.stringify({ at: 1, body: { success: true } }));
    }
    kept.data.set('kept/photo/http://x/a.png', 'data:');
  }
  // Leaves out the owner entry and sorts, so comparisons do not depend on the order of writing.
  const names = () => [...kept.data.keys()].filter((k) => k.startsWith('kept/answer/') || k.startsWith('kept/photo/')).sort();

  test('started without an answer, the account keeps what it had; signed out, nothing is left', async () => {
    seed();
    const auth = setup(() => Promise.reject(unreachable()));
    await waitFor(() => expect(auth().token).toBe('stored'));
    // Seven answers and one photo from `seed`.
    expect(names()).toHaveLength(8);
    expect(await keptAnswer(KEPT.feed)).not.toBeNull();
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
    // With these grants set to true, the empty store below comes from the change of owner and not
    // from a lost screen.
    const auth = setup(async () => ({ screens: GRANTS }));
    await waitFor(() => expect(auth().token).toBe('stored'));
    expect(names()).toEqual([]);
    expect(kept.data.get('kept/owner')).toBe('m1');
  });

  test('known grants drop what was kept for the screens the account no longer has', async () => {
    seed();
    // Grants left out of the answer do not protect anything: just `approvals` is false here, yet
    // feed and team are the two entries left, and the photo goes as well.
    const auth = setup(async () => ({ screens: { team: true, approvals: false, overview: true } }));
    await waitFor(() => expect(auth().token).toBe('stored'));
    await waitFor(() => expect(names()).toEqual(['kept/answer/feed', 'kept/answer/team']));
  });
});

