/*
 * Covers the rules that decide whether a visit is clean, which visits form the queue behind the
 * review screen, and where the manager goes after a decision. The clean cases start from one visit
 * that meets every condition and break a single one at a time. The queue cases use short id lists,
 * since only order and membership matter there.
 */
import type { ApprovalTask } from '../../data/approvals';
import { isClean, nextAfterDecision, positionIn, queueOf } from './reviewQueue';
import { task } from '../../testing/fixtures/approvalTasks';

/**
 * Every condition is spelled out rather than left to the fixture, so a failing row below can only
 * be due to the field it overrides.
 */
const clean: Partial<ApprovalTask> = {
  status: 'submitted',
  ai: { recommendedAction: 'approve', status: 'completed', complianceScore: 92, confidence: 0.9, issues: [] },
  proofQualityStatus: 'accepted',
  checklistDone: 8,
  checklistTotal: 8,
  requiredFieldModulesComplete: true,
  checkInPerimeter: { status: 'within', distanceMeters: 0, locationMocked: false, checkedInAt: null, overrideReason: null },
};
const cleanTask = (fields: Partial<ApprovalTask> = {}) => task({ ...clean, ...fields });

describe('a clean visit', () => {
  test('pending, recommended for approval, good photos, a full checklist, every module, inside the radius, no mock', () => {
    expect(isClean(cleanTask())).toBe(true);
    expect(isClean(cleanTask({ status: 'correction_submitted' }))).toBe(true);
  });

  // Unknown values count against a visit just as bad ones do: a null quality verdict, checklist
  // total or check-in is not clean. Nor is a checklist of 0 out of 0, although its counts match.
  test.each<[string, Partial<ApprovalTask>]>([
    ['not pending', { status: 'needs_correction' }],
    ['no automatic review', { ai: null }],
    ['the review recommends another decision', { ai: { ...clean.ai!, recommendedAction: 'request_correction' } }],
    ['the review has no recommendation yet', { ai: { ...clean.ai!, recommendedAction: null, status: 'processing' } }],
    ['photo quality low', { proofQualityStatus: 'warning' }],
    ['photo quality unknown', { proofQualityStatus: null }],
    ['checklist short', { checklistDone: 7 }],
    ['checklist count unknown', { checklistTotal: null }],
    ['an empty checklist', { checklistDone: 0, checklistTotal: 0 }],
    ['required capture modules incomplete', { requiredFieldModulesComplete: false }],
    ['checked in outside the radius', { checkInPerimeter: { ...clean.checkInPerimeter!, status: 'outside', distanceMeters: 40 } }],
    ['check-in distance unknown', { checkInPerimeter: { ...clean.checkInPerimeter!, status: 'unknown' } }],
    ['no check-in', { checkInPerimeter: null }],
    ['a mocked location', { checkInPerimeter: { ...clean.checkInPerimeter!, locationMocked: true } }],
  ])('not clean: %s', (_, fields) => {
    expect(isClean(cleanTask(fields))).toBe(false);
  });
});

const ids = (tasks: readonly ApprovalTask[]) => tasks.map((t) => t.id);

describe('the queue of the list a visit came from', () => {
  const tasks = [
    task({ id: 'a', merchandiser: 'Sita Gurung' }),
    task({ id: 'b', merchandiser: 'Anjali Shrestha', status: 'needs_correction' }),
    task({ id: 'c', merchandiser: 'Nabin Lama', status: 'correction_submitted' }),
    task({ id: 'd', merchandiser: 'Sita Gurung', status: 'submitted' }),
  ];

  test('its pending visits, in its order, with its search', () => {
    expect(ids(queueOf(tasks, { tab: 'pending', search: '' }))).toEqual(['a', 'c', 'd']);
    expect(ids(queueOf(tasks, { tab: 'pending', search: 'sita' }))).toEqual(['a', 'd']);
    // Visit b has this tab's status, but the queue keeps only pending visits, so the tab yields
    // nothing to review.
    expect(ids(queueOf(tasks, { tab: 'needs_correction', search: '' }))).toEqual([]);
  });

  test('position and neighbours', () => {
    const queue = queueOf(tasks, { tab: 'pending', search: '' });
    // `n` counts from 1, and the neighbours come from the filtered queue: c follows a because b,
    // which is not pending, was left out.
    expect(positionIn(queue, 'a')).toEqual({ n: 1, total: 3, previous: null, next: 'c' });
    expect(positionIn(queue, 'c')).toEqual({ n: 2, total: 3, previous: 'a', next: 'd' });
    expect(positionIn(queue, 'b')).toBeNull();
  });

  // The columns are the case, the queue before, the queue after, the decided id and the expected
  // next id. In the new arrival row nothing follows b in the old queue, so the search falls back
  // to the first visit still waiting in the new one, x. In the row after "none left" the old list
  // still holds a, but the decided id is taken out before the search, which leaves null.
  test.each<[string, string[], string[], string, string | null]>([
    ['the one after it', ['a', 'b', 'c'], ['b', 'c'], 'a', 'b'],
    ['past one decided elsewhere meanwhile', ['a', 'b', 'c'], ['c'], 'a', 'c'],
    ['from the last, back to the first still waiting', ['a', 'b', 'c'], ['a', 'b'], 'c', 'a'],
    ['a new arrival counts at its place', ['a', 'b'], ['x', 'b'], 'b', 'x'],
    ['none left', ['a'], [], 'a', null],
    ['the decided one still listed (the list is old) is never next', ['a', 'b'], ['a'], 'a', null],
    ['a visit that was not in the queue: its first', ['a', 'b'], ['a', 'b'], 'z', 'a'],
  ])('next after a decision: %s', (_, before, after, decided, next) => {
    const of = (list: string[]) => list.map((id) => task({ id }));
    expect(nextAfterDecision(of(before), of(after), decided)).toBe(next);
  });
});
