/*
 * Drives the resource hook through a small probe screen, with an in-memory session record and a
 * loader each test supplies. The screen copies the hook's result and its id setter into a probe on
 * each render, so a test reads the newest state from outside React. Deferred promises let a test
 * settle loads in an order of its choosing, which is how overtaken answers are played. A load
 * starts once the stored session has given a token, so the ordering tests first wait for the
 * loader call before they act.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiError } from '../api/ApiError';
import { useAuth, type AuthServices } from '../auth/AuthProvider';
import { SESSION_STORAGE_KEY } from '../auth/storedSession';
import { createMemoryStore } from '../platform/storage';
import { deferred, renderWithHolders } from '../testing/render';
import { reportSession } from '../auth/AuthProvider';
import { key, read } from './store';
import { useResource, type ResourceState } from './useResource';

const RECORD = JSON.stringify({ version: 1, token: 'tok', profile: { id: 'm1' } });

/**
 * Both fields are null until the screen has rendered once, hence the non-null assertions in the
 * tests.
 */
type Probe = { result: ResourceState<string> | null; setId: ((id: string) => void) | null };

function mount(
  loader: (token: string, id: string) => Promise<string>,
  options: { signedIn?: boolean; arrived?: (token: string) => string | null } = {},
) {
  // A screen that takes data already at hand mounts once the session is there, as signed-in screens do.
  const gate = options.arrived !== undefined;
  const probe: Probe = { result: null, setId: null };
  // A sign-out is observed here by the token it is called with, 'tok' from the stored record.
  const serverLogout = jest.fn(async (_token?: string | null) => 'confirmed');
  const services: Partial<AuthServices> = {
    store: createMemoryStore(options.signedIn === false ? {} : { [SESSION_STORAGE_KEY]: RECORD }),
    me: async () => ({ screens: { team: true } }),
    serverLogout,
  };
  function Screen() {
    const [id, setId] = useState('a');
    probe.setId = setId;
    // The id is part of the key, so setting another id changes the store entry as well as the
    // request.
    probe.result = useResource({ key: key<string>('probe', { id }), fetch: (token) => loader(token, id), atHand: options.arrived });
    return null;
  }
  // The hook reads data at hand in its first render and not again, so a screen mounted before the
  // token is restored would miss it.
  function Gate() {
    return useAuth().token ? <Screen /> : null;
  }
  const view = renderWithHolders(gate ? <Gate /> : <Screen />, { auth: services });
  // Hiding swaps the screen for an empty fragment, which unmounts the hook while its load may
  // still be pending.
  return { probe, serverLogout, view, hide: () => view.rerender(<></>) };
}

/**
 * Leaves out `asOf` and the two functions, so `toEqual` can compare the rest exactly.
 */
const state = (p: Probe) => {
  const { data, error, loading, refreshing } = p.result!;
  return { data, error, loading, refreshing };
};

describe('useResource', () => {
  test('a refresh started during the first load wins; both flags end false', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const answers = [first, second];
    const { probe } = mount(() => answers.shift()!.promise);
    // The loader shifts one answer per call, so a length of 1 means the first load has taken
    // `first`. Refreshing earlier would hand `first` to the wrong run.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(state(probe)).toEqual({ data: null, error: null, loading: true, refreshing: false });
    act(() => void probe.result!.refresh());
    expect(probe.result!.refreshing).toBe(true);
    await act(async () => second.resolve('fresh'));
    // This run has sequence number 1 while the newest is 2, so it leaves the flags alone, and its
    // write carries the older ticket.
    await act(async () => first.resolve('stale'));
    expect(state(probe)).toEqual({ data: 'fresh', error: null, loading: false, refreshing: false });
  });

  test('an overtaken failure never reaches the state', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const answers = [first, second];
    const { probe, serverLogout } = mount(() => answers.shift()!.promise);
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => probe.result!.reload());
    // The reload has already raised the sequence, so the catch branch returns before the auth
    // handler sees this 401.
    await act(async () => first.reject(new ApiError('Expired', 401)));
    await act(async () => second.resolve('ok'));
    expect(state(probe)).toMatchObject({ data: 'ok', error: null, loading: false });
    expect(serverLogout).not.toHaveBeenCalledWith('tok');
  });

  test('a first load failing shows the message; retry loads again and a success clears it', async () => {
    // The loader reads this variable when called, so flipping it changes the next load and not one
    // already answered.
    let fail = true;
    const { probe } = mount(async () => {
      if (fail) throw new ApiError('Feed producer down', 503);
      return 'data';
    });
    await waitFor(() => expect(probe.result!.loading).toBe(false));
    expect(state(probe)).toEqual({ data: null, error: 'Feed producer down', loading: false, refreshing: false });
    fail = false;
    await act(async () => probe.result!.reload());
    expect(state(probe)).toEqual({ data: 'data', error: null, loading: false, refreshing: false });
  });

  test('a failed refresh keeps the data; a failure that is not an ApiError gets the generic text', async () => {
    let fail = false;
    const { probe } = mount(async () => {
      if (fail) throw new TypeError('cannot read x of undefined');
      return 'data';
    });
    await waitFor(() => expect(probe.result!.data).toBe('data'));
    fail = true;
    // A failure sets the error without touching what is shown, so 'data' stays. The TypeError's
    // own text is replaced because its message is meant for developers, not the screen.
    await act(async () => probe.result!.refresh());
    expect(state(probe)).toEqual({ data: 'data', error: 'Could not load this screen.', loading: false, refreshing: false });
  });

  test('a 401 from the newest load signs out, even after its screen closed, and sets no error', async () => {
    const pending = deferred<string>();
    const { probe, serverLogout, hide } = mount(() => pending.promise);
    await waitFor(() => expect(probe.result!.loading).toBe(true));
    // The probe is no longer updated after the unmount, so this is the result of the last render.
    const last = probe.result!;
    hide();
    // Closing the screen does not raise the sequence, so this run still counts as the newest and
    // its failure reaches the auth handler.
    await act(async () => pending.reject(new ApiError('Expired', 401)));
    await waitFor(() => expect(serverLogout).toHaveBeenCalledWith('tok'));
    expect(last.error).toBeNull();
  });

  test("a late answer of an ended session never reaches the next one's store", async () => {
    const pending = deferred<string>();
    const { probe } = mount(() => pending.promise);
    await waitFor(() => expect(probe.result!.loading).toBe(true));
    // Both reports happen in one `act`, so the old session ends and the next begins before the
    // pending load can answer.
    act(() => {
      reportSession(null);
      reportSession('next-session');
    });
    await act(async () => pending.resolve('loaded in the first session'));
    expect(read(key<string>('probe', { id: 'a' }))).toBeNull();
    expect(probe.result!.data).toBeNull();
  });

  test('without a token no call is made and the start values stay', async () => {
    const loader = jest.fn(async () => 'x');
    const { probe } = mount(loader, { signedIn: false });
    // Lets waiting effects and promises settle first; otherwise the loader might merely not have
    // been called yet.
    await act(async () => {});
    expect(loader).not.toHaveBeenCalled();
    // `loading` stays true because a run without a token returns before it changes any flag.
    expect(state(probe)).toEqual({ data: null, error: null, loading: true, refreshing: false });
  });

  test('a change of dependency loads again and drops the late answer for the old one', async () => {
    const pending: Record<string, ReturnType<typeof deferred<string>>> = {};
    const { probe } = mount((_token, id) => {
      pending[id] = deferred<string>();
      return pending[id]!.promise;
    });
    await waitFor(() => expect(pending.a).toBeDefined());
    act(() => probe.setId!('b'));
    await waitFor(() => expect(pending.b).toBeDefined());
    // The newer load answers first, then the older one. The late answer belongs to key a, so it
    // cannot replace what key b shows.
    await act(async () => pending.b!.resolve('task b'));
    await act(async () => pending.a!.resolve('task a'));
    expect(probe.result!.data).toBe('task b');
  });

  test('data already at hand is the first state and its load is not run; a change of dependency loads as before', async () => {
    const loader = jest.fn(async (_token: string, id: string) => `task ${id}`);
    const arrived = jest.fn((token: string) => `arrived for ${token}`);
    const { probe } = mount(loader, { arrived });
    await waitFor(() => expect(probe.result!.data).toBe('arrived for tok'));
    expect(state(probe)).toEqual({ data: 'arrived for tok', error: null, loading: false, refreshing: false });
    // Gives a load that should have been skipped the chance to show up before the check.
    await act(async () => {});
    expect(loader).not.toHaveBeenCalled();
    act(() => probe.setId!('b'));
    await waitFor(() => expect(probe.result!.data).toBe('task b'));
    // The single call is the one for id b; the data at hand stood in for the load of id a.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test("another key never shows the old key's entry or failure; back on a held key its entry shows while it loads", async () => {
    const pending: Record<string, ReturnType<typeof deferred<string>>> = {};
    const { probe } = mount((_token, id) => {
      // A second load of the same id replaces its deferred, so `pending.a` further down is the
      // reload's promise.
      pending[id] = deferred<string>();
      return pending[id]!.promise;
    });
    await waitFor(() => expect(pending.a).toBeDefined());
    await act(async () => pending.a!.resolve('day a'));
    expect(probe.result!.data).toBe('day a');

    act(() => probe.setId!('unseen'));
    expect(state(probe)).toEqual({ data: null, error: null, loading: true, refreshing: false });
    await act(async () => pending.unseen!.reject(new ApiError('The date must be a calendar day.', 400, 'INVALID_QUERY')));
    expect(state(probe)).toEqual({ data: null, error: 'The date must be a calendar day.', loading: false, refreshing: false });
    // The failed load wrote nothing, so the entry of the first key is still held.
    expect(read(key<string>('probe', { id: 'a' }))).toBe('day a');

    // Back on the first key, its own entry shows while it loads again.
    act(() => probe.setId!('a'));
    // The error is gone because it is kept with the key that failed, which is no longer on show.
    expect(state(probe)).toEqual({ data: 'day a', error: null, loading: true, refreshing: false });
    await act(async () => pending.a!.resolve('day a again'));
    expect(state(probe)).toEqual({ data: 'day a again', error: null, loading: false, refreshing: false });
  });
});
