/*
 * Runs `runCleanBatch` against scripted callbacks and checks which visits are sent, in what order,
 * and how each one ends. Each test builds its visits with `cleanTask`, passes them to `run` with
 * answers keyed by id, and awaits `done` before reading the arrays the callbacks filled. The group
 * size is fixed at 2, and the expectation about what a 401 leaves unsent depends on it.
 */
import { ApiError } from '../../api/ApiError';
import type { ApprovalTask } from '../../data/approvals';
import { runCleanBatch, type BatchProgress } from './cleanBatch';
import { task } from '../../testing/fixtures/approvalTasks';

/**
 * The defaults must satisfy `isClean`, or every visit would end as skipped. `fields` is spread
 * last, so a test can spoil a single value.
 */
const cleanTask = (id: string, fields: Partial<ApprovalTask> = {}) =>
  task({
    id,
    status: 'submitted',
    ai: { recommendedAction: 'approve', status: 'completed', complianceScore: 92, confidence: 0.9, issues: [] },
    proofQualityStatus: 'accepted',
    checkInPerimeter: { status: 'within', distanceMeters: 0, locationMocked: false, checkedInAt: null, overrideReason: null },
    ...fields,
  });

type Answer = 'ok' | 'refuse' | '401';

function run(tasks: ApprovalTask[], answers: Record<string, Answer> = {}, current?: (id: string) => ApprovalTask | null, busy: string[] = []) {
  const sent: string[] = [];
  const progress: BatchProgress[] = [];
  const signOut = jest.fn();
  const done = runCleanBatch({
    tasks,
    current: current ?? ((id) => tasks.find((t) => t.id === id) ?? null),
    // A busy id gets null, which the batch reports as `underWay`; any other id gets a release that
    // does nothing.
    claim: (id) => (busy.includes(id) ? null : () => {}),
    approve: async (id) => {
      sent.push(id);
      const answer = answers[id] ?? 'ok';
      if (answer === 'refuse') throw new ApiError('This visit cannot be approved.', 422, 'EVIDENCE_REQUIRED');
      if (answer === '401') throw new ApiError('Session ended.', 401);
    },
    onProgress: (p) => progress.push(p),
    handleAuthError: async (error) => {
      // Only a 401 is answered with true, so the 422 refusal falls through to a `refused` result
      // and the run goes on.
      if (error instanceof ApiError && error.status === 401) {
        signOut();
        return true;
      }
      return false;
    },
    genericError: 'Something went wrong',
    size: 2,
  });
  return { done, sent, progress, signOut };
}

describe('approving clean visits together', () => {
  test('one request per visit, progress as each ends, a refusal kept with its message', async () => {
    const tasks = ['a', 'b', 'c'].map((id) => cleanTask(id));
    const { done, sent, progress } = run(tasks, { b: 'refuse' });
    const { results, signedOut } = await done;
    expect(signedOut).toBe(false);
    expect(sent).toEqual(['a', 'b', 'c']);
    expect(results.map((r) => [r.id, r.outcome])).toEqual([['a', 'approved'], ['b', 'refused'], ['c', 'approved']]);
    expect(results[1]).toMatchObject({ message: 'This visit cannot be approved.' });
    // A refusal counts as done too, so `b` still moves the progress from 1 to 2.
    expect(progress.map((p) => `${p.done} of ${p.total}`)).toEqual(['1 of 3', '2 of 3', '3 of 3']);
  });

  test('a 401 signs out and leaves every later group unsent', async () => {
    const tasks = ['a', 'b', 'c', 'd', 'e'].map((id) => cleanTask(id));
    const { done, sent, signOut } = run(tasks, { c: '401' });
    const { signedOut } = await done;
    expect(signedOut).toBe(true);
    expect(signOut).toHaveBeenCalledTimes(1);
    // The groups are [a, b], [c, d] and [e]. `d` starts alongside `c`, so it is already sent when
    // the 401 arrives; only `e` is held back.
    expect(sent).toEqual(['a', 'b', 'c', 'd']);
  });

  test('never a visit that is not clean: one given by mistake, one that changed in the list, one gone, one listed twice', async () => {
    const a = cleanTask('a');
    const flagged = cleanTask('b', { proofQualityStatus: 'warning' });
    const changed = cleanTask('c');
    const gone = cleanTask('d');
    // `b` fails as confirmed, `c` is clean as confirmed but not in the current list, `d` is gone
    // from that list, and the second `a` is stopped because its id was already seen.
    const { done, sent } = run([a, flagged, changed, gone, a], {}, (id) =>
      id === 'c' ? cleanTask('c', { requiredFieldModulesComplete: false }) : id === 'd' ? null : [a, flagged].find((t) => t.id === id) ?? null,
    );
    const { results } = await done;
    expect(sent).toEqual(['a']);
    expect(results.map((r) => r.outcome)).toEqual(['approved', 'skipped', 'skipped', 'skipped', 'skipped']);
  });

  test('a visit whose decision is on its way from another screen is not sent again', async () => {
    const tasks = ['a', 'b'].map((id) => cleanTask(id));
    const { done, sent } = run(tasks, {}, undefined, ['b']);
    const { results } = await done;
    expect(sent).toEqual(['a']);
    expect(results.map((r) => r.outcome)).toEqual(['approved', 'underWay']);
  });
});
