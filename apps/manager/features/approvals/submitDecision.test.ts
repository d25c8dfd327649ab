/*
 * Runs `submitDecision` with effects that only write down what happened, so a test can compare the
 * whole order of steps at once. The review object is the real one from `createVisitReview`, built
 * over a fake API and a callback that stands where the store would be. A test changes one answer
 * or one field of the context and then reads the list of events. The cases follow a decision along
 * its path: refused before sending, failed in sending, recorded, and recorded with a reload that
 * fails.
 */
import { ApiError } from '../../api/ApiError';
import type { ReviewDecision } from '../../api/managerApi';
import { en } from '../../i18n/en';
import { createTranslator } from '../../i18n/translate';
import { deferred } from '../../testing/render';
import { createVisitReview, type ApprovalsResponse, type ReviewApi } from '../../data/approvals';
import { submitDecision, type Outcome, type SubmitContext } from './submitDecision';

const t = createTranslator(en, en, 'en');
/**
 * The list as it is after the approval: VT-1 is decided and nothing is pending any more.
 */
const PAYLOAD = { success: true, tasks: [{ id: 'VT-1', status: 'approved' }], pendingCount: 0 };

/** A context whose every effect is written to `events`, in order. */
function setup(api: Partial<ReviewApi> = {}, fields: Partial<SubmitContext> = {}) {
  // Made anew for each `setup`, so nothing carries over between tests.
  const events: string[] = [];
  const calls: { decision: ReviewDecision; reason: string; id: string; token: string }[] = [];
  const stored: ApprovalsResponse[] = [];
  const review = createVisitReview(
    {
      review: async (token, id, decision, reason) => {
        calls.push({ token, id, decision, reason });
        events.push(`review ${decision}`);
        return { success: true };
      },
      approvals: async () => {
        events.push('approvals');
        return PAYLOAD;
      },
      ...api,
    },
    // What the store is told: the list after the decision, or none when it could not be reloaded.
    (_id, after) => {
      // Without a list there is nothing to store, yet the decision is still announced, as stale.
      if (after) {
        stored.push(after);
        events.push('stored');
      }
      events.push(after ? 'announced' : 'announced stale');
    },
  );
  const ctx: SubmitContext = {
    token: 'tok',
    id: 'VT-1',
    reason: '',
    t,
    review,
    busy: {
      current: null,
      // Sets `current` as well as logging it, because `submitDecision` reads `current` to turn
      // away a second press.
      set(value) {
        this.current = value;
        events.push(`busy ${value}`);
      },
    },
    setOutcome: (outcome: Outcome | null) => events.push(outcome ? `outcome ${outcome.ok} ${outcome.message}` : 'outcome cleared'),
    // Answers true only for a 401, which makes `submitDecision` stop without a message.
    handleAuthError: async (error) => {
      const handled = error instanceof ApiError && error.status === 401;
      if (handled) events.push('signed out');
      return handled;
    },
    goBack: () => events.push('back'),
    ...fields,
  };
  return { ctx, events, calls, stored };
}

describe('submitting a decision', () => {
  test('approve with an empty reason: sent, recorded, the list reloaded into the cache and announced, then back', async () => {
    const { ctx, events, calls, stored } = setup();
    await submitDecision('approve', ctx);
    expect(calls).toEqual([{ token: 'tok', id: 'VT-1', decision: 'approve', reason: '' }]);
    // The exact order matters: 'approvals' before the outcome shows that the reload is not held up
    // by drawing, and 'back' after 'announced' shows that the screen underneath already has the
    // new list.
    expect(events).toEqual([
      'busy approve',
      'outcome cleared',
      'review approve',
      // The list is asked for first; the outcome is drawn while it comes.
      'approvals',
      'outcome true Decision recorded.',
      'stored',
      'announced',
      'back',
      'busy null',
    ]);
    expect(stored.map((p) => [p.pendingCount, p.tasks.map((task) => `${task.id} ${task.status}`)])).toEqual([[0, ['VT-1 approved']]]);
  });

  test.each<[ReviewDecision, string]>([
    ['reject', ''],
    ['reject', ' \n\t '],
    ['request_correction', '   '],
  ])('%s with the reason %j is refused here and nothing is sent', async (decision, reason) => {
    const { ctx, events, calls } = setup({}, { reason });
    await submitDecision(decision, ctx);
    expect(calls).toEqual([]);
    // One event only: the refusal comes before busy is set, so there is no busy state to take
    // back.
    expect(events).toEqual([`outcome false ${en['approvals.reasonRequired']}`]);
  });

  test.each<ReviewDecision>(['approve', 'reject', 'request_correction'])('%s sends the reason without its surrounding blanks', async (decision) => {
    const { ctx, calls } = setup({}, { reason: '  Shelf photo is blurry.\n' });
    await submitDecision(decision, ctx);
    expect(calls.map((c) => c.reason)).toEqual(['Shelf photo is blurry.']);
  });

  // The guard comes before any effect, so not even an earlier outcome is cleared.
  test.each([
    ['no token', { token: null }],
    ['no id', { id: '' }],
    ['a decision already under way', { busy: { current: 'approve' as const, set: () => {} } }],
  ])('with %s nothing happens', async (_name, fields) => {
    const { ctx, events } = setup({}, fields);
    await submitDecision('approve', ctx);
    expect(events).toEqual([]);
  });

  // The server's own words are shown for a refusal, the unreachable message loses its address, and
  // an error that is no `ApiError` gets the general text. `setup` gives no `queue`, so a missing
  // answer is told as a failure too.
  test.each([
    ['the server refuses', new ApiError('This visit was already approved.', 409, 'NOT_PENDING'), 'Decision not recorded: This visit was already approved.'],
    ['no answer', new ApiError('Could not reach the server at http://x.', 0), 'Decision not recorded: Could not reach the server. Check your connection.'],
    ['an error of another kind', new TypeError('boom'), 'Decision not recorded: Something went wrong'],
  ])('%s: not recorded, with the message; no reload, no back', async (_name, failure, message) => {
    const { ctx, events } = setup({ review: () => Promise.reject(failure) });
    await submitDecision('approve', ctx);
    expect(events).toEqual(['busy approve', 'outcome cleared', `outcome false ${message}`, 'busy null']);
  });

  test('a 401 on the review signs out and shows nothing', async () => {
    const { ctx, events } = setup({ review: () => Promise.reject(new ApiError('Session ended', 401)) });
    // Reject needs a reason, or it would be refused before the request that is to fail with 401.
    await submitDecision('reject', { ...ctx, reason: 'x' });
    expect(events).toEqual(['busy reject', 'outcome cleared', 'signed out', 'busy null']);
  });

  test('a failed reload keeps the decision recorded, says the list is old, announces it as stale and stays', async () => {
    const { ctx, events, stored } = setup({ approvals: () => Promise.reject(new ApiError('Approvals are rebuilding', 503)) });
    await submitDecision('approve', ctx);
    // The outcome is told twice and stays true both times, since the decision itself was recorded.
    // 'approvals' is missing because the override replaces the fake that logs it.
    expect(events).toEqual([
      'busy approve',
      'outcome cleared',
      'review approve',
      'outcome true Decision recorded.',
      'outcome true Decision recorded. The list could not be reloaded: Approvals are rebuilding',
      'announced stale',
      'busy null',
    ]);
    expect(stored).toEqual([]);
  });

  test('an unreadable reload is a failed reload', async () => {
    // The request succeeds but its answer holds no tasks, so the reload must reject while reading
    // it.
    const { ctx, events } = setup({ approvals: async () => ({ success: true }) });
    await submitDecision('approve', ctx);
    expect(events.slice(-3)).toEqual([
      'outcome true Decision recorded. The list could not be reloaded: The server sent an answer the app cannot read.',
      'announced stale',
      'busy null',
    ]);
  });

  test('a 401 on the reload still signs out, and the screen does not go back', async () => {
    const { ctx, events } = setup({ approvals: () => Promise.reject(new ApiError('Session ended', 401)) });
    await submitDecision('approve', ctx);
    // The 401 ends the run before `reloadFailed`, so neither the old-list message nor a stale
    // announcement appears.
    expect(events.slice(-3)).toEqual(['outcome true Decision recorded.', 'signed out', 'busy null']);
  });

  test('busy stays set until the reload and the way back are done', async () => {
    const reload = deferred<Record<string, unknown>>();
    const { ctx, events } = setup({ approvals: () => reload.promise });
    const running = submitDecision('approve', ctx);
    // `setImmediate` fires after the promise steps already waiting, so by then the decision is
    // sent and the run stands at the unanswered reload.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events.at(-1)).toBe('outcome true Decision recorded.');
    expect(ctx.busy.current !== null).toBe(true);
    // Returns at once because busy is still set; otherwise a second 'review approve' would be
    // logged and the count below would be 2.
    await submitDecision('approve', ctx);
    reload.resolve(PAYLOAD);
    await running;
    expect(events.filter((e) => e.startsWith('review'))).toHaveLength(1);
    expect(ctx.busy.current !== null).toBe(false);
  });
});
