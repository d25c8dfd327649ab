/*
 * Drives the verdict form without a screen, through a harness that stands in for the network call,
 * the sign-out and the list refresh and logs their order. Most tests open the form with choose,
 * set a note and save, then look at the state and the bodies sent. The refresh hangs until a test
 * resolves it, which makes the stretch between a saved verdict and a reloaded list visible. The
 * form is busy from the press until that refresh ends, and the edits tried in between must change
 * nothing.
 */
import { ApiError } from '../../api/ApiError';
import type { IntegrityResolveBody } from '../../api/managerApi';
import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { createTranslator } from '../../i18n/translate';
import { deferred } from '../../testing/render';
import { flagRowKey } from './integrityModel';
import { readFlag } from '../../data/integrity';
import { createVerdictForm, outcomeMessage, type SaveContext, type VerdictState } from './verdictForm';

const t = createTranslator(en, ne, 'en');
const TRAVEL = readFlag({ flagKind: 'impossible_travel', subjectKey: 'rep-13:VT-1', userName: 'Kiran' });
const MOCK = readFlag({ flagKind: 'mock_location', subjectKey: 'rep-08', userName: 'Nabin' });
const TRAVEL_KEY = flagRowKey(TRAVEL);
const MOCK_KEY = flagRowKey(MOCK);

/** A fake managerApi.resolveIntegrity and a loader refresh that log what happens, in order. */
function harness(answer: () => Promise<unknown> = async () => ({ success: true })) {
  const form = createVerdictForm();
  const events: string[] = [];
  const bodies: IntegrityResolveBody[] = [];
  // Holds the refresh open. A test that awaits a successful save with the harness refresh has to
  // resolve this first, or the save never ends.
  const refreshed = deferred<void>();
  let stateAtRefresh: VerdictState | null = null;
  // There is no `queue` here, so a failure that does not end the session becomes an outcome on the
  // row, even one that means the server was unreachable.
  const context: SaveContext = {
    token: 'tok',
    resolveIntegrity: jest.fn(async (token: string, body: IntegrityResolveBody) => {
      events.push(`resolve ${token}`);
      bodies.push(body);
      return answer();
    }),
    handleAuthError: jest.fn(async (error: unknown) => error instanceof ApiError && error.status === 401),
    refresh: jest.fn(async () => {
      events.push('refresh');
      // Taken as the refresh starts, the one moment that shows the outcome set and the form closed
      // while busy is still true.
      stateAtRefresh = form.getState();
      await refreshed.promise;
      events.push('refreshed');
    }),
  };
  // stateAtRefresh is handed out as a function because the variable is filled in later; its value
  // here would still be null.
  return { form, events, bodies, context, refreshed, stateAtRefresh: () => stateAtRefresh };
}

describe('saving a verdict', () => {
  test('success: the trimmed note is sent, the outcome set and the form closed before the refresh, busy until it ends', async () => {
    const h = harness();
    h.form.choose(TRAVEL_KEY, 'confirmed');
    h.form.setNote('  Rep admitted it. ');
    const saving = h.form.save(TRAVEL, h.context);
    // Checked with no await after the press: save sets busy and calls resolveIntegrity before it
    // first gives up control.
    expect(h.form.getState().busy).toBe(true);
    expect(h.bodies).toStrictEqual([
      { flagKind: 'impossible_travel', subjectKey: 'rep-13:VT-1', status: 'confirmed', note: 'Rep admitted it.' },
    ]);
    // Awaiting the save here would hang, since it is waiting for the refresh that this test
    // releases further down.
    await waitForEvent(h.events, 'refresh');
    expect(h.stateAtRefresh()).toEqual({
      pending: null,
      note: '',
      busy: true,
      outcome: { rowKey: TRAVEL_KEY, ok: true, error: null },
    });
    h.refreshed.resolve();
    await saving;
    expect(h.form.getState().busy).toBe(false);
    expect(h.events).toEqual(['resolve tok', 'refresh', 'refreshed']);
    expect(outcomeMessage(t, h.form.getState().outcome!)).toBe('Verdict saved.');
  });

  // The refresh is released in advance, so the save can simply be awaited.
  test('a note of blanks is sent without the note key', async () => {
    const h = harness();
    h.refreshed.resolve();
    h.form.choose(MOCK_KEY, 'dismissed');
    h.form.setNote('   ');
    await h.form.save(MOCK, h.context);
    expect(h.bodies).toStrictEqual([{ flagKind: 'mock_location', subjectKey: 'rep-08', status: 'dismissed' }]);
  });

  test('a second press while a save runs sends nothing, and the form cannot be edited, moved or cancelled', async () => {
    const answer = deferred<unknown>();
    const h = harness(() => answer.promise);
    h.refreshed.resolve();
    h.form.choose(MOCK_KEY, 'confirmed');
    h.form.setNote('first');
    const first = h.form.save(MOCK, h.context);
    // Returns at the busy check, before a body is built. Both calls happen in the same turn, so a
    // flag that changed only on a redraw would come too late to stop this one.
    const second = h.form.save(MOCK, h.context);
    h.form.setNote('changed');
    h.form.choose(TRAVEL_KEY, 'dismissed');
    h.form.cancel();
    // choose, cancel and setNote each return early while busy; had one got through, the row, the
    // status or the note would differ here.
    expect(h.form.getState()).toMatchObject({ busy: true, note: 'first', pending: { rowKey: MOCK_KEY, status: 'confirmed' } });
    answer.resolve({ success: true });
    await Promise.all([first, second]);
    expect(h.context.resolveIntegrity).toHaveBeenCalledTimes(1);
  });

  // An ApiError's message is kept in the outcome. For the TypeError the outcome's error is null,
  // so "boom" is not shown and the general text takes its place.
  test.each<[string, unknown, string]>([
    ['a refusal shows the server message', new ApiError('Your role does not include field integrity review.', 403), 'Verdict not saved: Your role does not include field integrity review.'],
    ['a failure that is not an ApiError reads Something went wrong', new TypeError('boom'), 'Verdict not saved: Something went wrong'],
  ])('%s, and keeps the form and the note', async (_name, failure, message) => {
    const h = harness(() => Promise.reject(failure));
    h.form.choose(MOCK_KEY, 'confirmed');
    h.form.setNote('keep me');
    await h.form.save(MOCK, h.context);
    const state = h.form.getState();
    expect(state).toMatchObject({ busy: false, note: 'keep me', pending: { rowKey: MOCK_KEY, status: 'confirmed' } });
    expect(outcomeMessage(t, state.outcome!)).toBe(message);
    expect(state.outcome!.rowKey).toBe(MOCK_KEY);
    // The server list has not changed after a refusal, so the save ends without reloading it.
    expect(h.context.refresh).not.toHaveBeenCalled();
  });

  // Once handleAuthError answers true, save returns before it writes an outcome; the `finally`
  // block still clears busy.
  test('a 401 is handed to the sign-out and leaves no outcome line', async () => {
    const h = harness(() => Promise.reject(new ApiError('Session ended', 401)));
    h.form.choose(MOCK_KEY, 'dismissed');
    await h.form.save(MOCK, h.context);
    expect(h.context.handleAuthError).toHaveBeenCalledTimes(1);
    expect(h.form.getState()).toMatchObject({ busy: false, outcome: null });
  });

  // The first call has neither token nor open form, the second has a form open on another row, and
  // in the third the token alone is missing.
  test('nothing is sent without a token, without an open form, or for a row the form is not on', async () => {
    const h = harness();
    await h.form.save(MOCK, { ...h.context, token: null });
    h.form.choose(MOCK_KEY, 'dismissed');
    await h.form.save(TRAVEL, h.context);
    await h.form.save(MOCK, { ...h.context, token: null });
    expect(h.context.resolveIntegrity).not.toHaveBeenCalled();
    expect(h.form.getState().busy).toBe(false);
  });

  test('the form moves between rows with its note; a success clears it wherever it is, a new save replaces the outcome', async () => {
    const answer = deferred<unknown>();
    const h = harness(() => answer.promise);
    h.refreshed.resolve();
    h.form.choose(MOCK_KEY, 'dismissed');
    h.form.setNote('looked at it');
    h.form.choose(TRAVEL_KEY, 'confirmed');
    expect(h.form.getState()).toMatchObject({ note: 'looked at it', pending: { rowKey: TRAVEL_KEY, status: 'confirmed' } });

    const saving = h.form.save(TRAVEL, h.context);
    // Ignored, because the save on the travel row is still running; the outcome below therefore
    // belongs to that row.
    h.form.choose(MOCK_KEY, 'dismissed');
    answer.resolve({ success: true });
    await saving;
    expect(h.form.getState()).toMatchObject({ pending: null, note: '', outcome: { rowKey: TRAVEL_KEY, ok: true } });

    // save reads the function from the context when it is called, so replacing it here affects the
    // next save and not the one already finished.
    h.context.resolveIntegrity = () => Promise.reject(new ApiError('This signal was not found. Refresh the list.', 404));
    h.form.choose(MOCK_KEY, 'confirmed');
    await h.form.save(MOCK, h.context);
    expect(h.form.getState().outcome).toEqual({ rowKey: MOCK_KEY, ok: false, error: 'This signal was not found. Refresh the list.' });
  });

  // The refresh runs after the outcome is set and outside the catch that handles a failed send.
  // Its error reaches the caller, but the verdict stays marked as saved and busy is cleared.
  test('a failed refresh still ends the save', async () => {
    const h = harness();
    h.context.refresh = () => Promise.reject(new Error('refresh failed'));
    h.form.choose(MOCK_KEY, 'dismissed');
    await expect(h.form.save(MOCK, h.context)).rejects.toThrow('refresh failed');
    expect(h.form.getState()).toMatchObject({ busy: false, outcome: { ok: true } });
  });

  test('Cancel closes the form and empties the note', () => {
    const { form } = harness();
    form.choose(MOCK_KEY, 'dismissed');
    form.setNote('draft');
    form.cancel();
    expect(form.getState()).toMatchObject({ pending: null, note: '' });
  });
});

/**
 * Lets up to 20 microtask turns pass, enough for a chain of promises but not for timers, and stops
 * as soon as the event is logged. If it never comes, the expect fails with the list of events
 * instead of hanging.
 */
async function waitForEvent(events: string[], name: string) {
  for (let i = 0; i < 20 && !events.includes(name); i += 1) await Promise.resolve();
  expect(events).toContain(name);
}
