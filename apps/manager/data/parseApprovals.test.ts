/*
 * Pins down how the approvals and history answers are read: what is kept, what is replaced by a
 * safe value, what is dropped and what makes the whole answer unreadable. Some tests compare by
 * identity, because `parseApprovals` hands back well-formed tasks as the very objects it was sent.
 * Others start from a task that is fine and spoil one thing, so a failure points at that one
 * field. The sorting into tabs and the clean rule are tested through the parsed result, since both
 * depend on what the reader makes of a missing value.
 */
import { ApiError } from '../api/ApiError';
import { UNREADABLE_RESPONSE } from '../api/messages';
import { rawTask } from '../testing/fixtures/approvalTasks';
import { parseHistory } from './approvalVisit';
import { isClean } from './approvalTabs';
import { parseApprovals } from './parseApprovals';
import { segmentTasks } from '../features/approvals/segments';

describe('reading the approvals answer', () => {
  test('a full task is read as sent', () => {
    const raw = {
      id: 'VT/2081-82/0117',
      merchandiser: 'Pooja Tamang',
      store: 'Patan Dhoka Kirana Pasal',
      campaign: 'Tihar Lights',
      status: 'correction_submitted',
      priority: 'high',
      submittedAt: '2026-12-23T08:15:00.000Z',
      correctionRequestedAt: '2026-12-22T08:15:00.000Z',
      checkInPerimeter: { status: 'outside', distanceMeters: 180, locationMocked: false, checkedInAt: '2026-12-23T07:40:00.000Z', overrideReason: 'Store moved' },
      requiredFieldModulesComplete: true,
      proofPhotos: [{ id: 'p1', url: '/media/proof/a.png', photoType: 'Shelf' }],
      proofQualityStatus: 'accepted',
      checklistDone: 8,
      checklistTotal: 8,
      signoff: 'Signed',
      gps: '27.6794, 85.3188',
      ai: { recommendedAction: null, status: 'needs_human_review', complianceScore: 71, confidence: null, issues: ['a'] },
    };
    // The result is compared whole, so `success` must not be carried over and no field of the task
    // may be lost or altered.
    expect(parseApprovals({ success: true, tasks: [raw], pendingCount: 4 })).toEqual({ tasks: [raw], pendingCount: 4 });
  });

  // The two ids in broken text hold half of a surrogate pair, which cannot be encoded into an
  // address.
  test('odd fields become safe values; a task without an id, or with one in broken text, is left out', () => {
    const parsed = parseApprovals({
      tasks: [
        { id: 'a', priority: 7, checkInPerimeter: { locationMocked: 'yes', distanceMeters: '12' }, proofPhotos: [null, 'x', { url: 5 }], ai: [], requiredFieldModulesComplete: 'true', checklistDone: Infinity },
        { id: 42 },
        { id: '' },
        { id: '\ud800' },
        { id: 'VT-\udc00' },
        null,
        'VT-9',
      ],
      pendingCount: -3,
    });
    // A count below zero is no count: -3 becomes null, not 0.
    expect(parsed.pendingCount).toBeNull();
    expect(parsed.tasks).toHaveLength(1);
    // The photo's id is `#0` although it was third in the list: null and 'x' are dropped first,
    // and the index is counted over what remains. The text 'true' does not count as true, and an
    // infinite checklist count becomes null.
    expect(parsed.tasks[0]).toMatchObject({
      id: 'a',
      merchandiser: '',
      status: '',
      priority: 'normal',
      checkInPerimeter: { status: '', distanceMeters: null, locationMocked: null, checkedInAt: null, overrideReason: null },
      proofPhotos: [{ id: '#0', url: null, photoType: '' }],
      ai: null,
      requiredFieldModulesComplete: false,
      checklistDone: null,
    });
  });

  // In both rows a field is missing rather than null. `isWellFormedPerimeter` lets `checkedInAt`
  // and `overrideReason` be absent, so such a check-in does not force a copy of the task.
  test.each([
    ['without an override reason, as the server sends it when the rep gave none', { status: 'within', distanceMeters: 0, locationMocked: false, checkedInAt: null }],
    ['without its time, as the server sends it when there was no check-in', { status: 'gps_unavailable', distanceMeters: 0, locationMocked: false }],
  ])('a check-in %s is kept as sent', (_name, checkInPerimeter) => {
    const raw = rawTask('VT-2', { checkInPerimeter });
    const [read] = parseApprovals({ tasks: [raw] }).tasks;
    // `toBe` asks for the same object; an equal copy would pass `toEqual` and hide that the task
    // was rebuilt.
    expect(read).toBe(raw);
  });

  // The position matters because the list is copied from the first task that is not kept as sent.
  // With the bad item first the copy starts empty, between it starts with A, and last it starts
  // with A and B.
  test.each([
    ['first', [null, 'A', 'B']],
    ['between', ['A', { id: 42 }, 'B']],
    ['last', ['A', 'B', '']],
  ])('what is left out %s leaves the other tasks in order', (_where, items) => {
    // A non-empty text stands for a good task with that id; null, the object and the empty text go
    // into the answer as they are.
    const tasks = items.map((item) => (typeof item === 'string' && item !== '' ? rawTask(`VT-${item}`) : item));
    expect(parseApprovals({ tasks }).tasks.map((t) => t.id)).toEqual(['VT-A', 'VT-B']);
  });

  test('the tasks are sorted into the tabs as they are read, in server order', () => {
    const statuses = ['approved', 'pending', 'needs_correction', 'submitted', 'rejected', 'correction_submitted', 'odd', 'pending'];
    const { tasks } = parseApprovals({ tasks: statuses.map((status, i) => rawTask(`VT-${i}`, { status })) });
    // The spread makes another array than the one `parseApprovals` passed to `noteTabs`, so tabs
    // worked out for a new list are compared with those for the parsed one.
    const fresh = segmentTasks([...tasks]);
    expect(segmentTasks(tasks)).toEqual(fresh);
    // The pending tab takes 'pending', 'submitted' and 'correction_submitted', at places 1, 3, 5
    // and 7; the unknown status 'odd' at place 6 stays out of it.
    expect(fresh.byTab.pending.map((t) => t.id)).toEqual(['VT-1', 'VT-3', 'VT-5', 'VT-7']);
  });

  // Each body fails one of two checks: null, a list and a text are not objects, and the others
  // have no array under `tasks`. None of them may read as an empty list.
  test.each([null, [], 'tasks', {}, { tasks: {} }, { tasks: null }])('an answer without its task list (%j) is unreadable', (body) => {
    expect(() => parseApprovals(body)).toThrow(new ApiError(UNREADABLE_RESPONSE, 200));
  });

  // Every value the clean rule reads, left out of an answer that is otherwise clean.
  const CLEAN = {
    checklistDone: 8,
    proofQualityStatus: 'accepted',
    ai: { recommendedAction: 'approve', status: 'completed', complianceScore: 92, confidence: 0.9, issues: [] },
  };
  const perimeter = { status: 'within', distanceMeters: 0, locationMocked: false, checkedInAt: '2026-12-23T08:15:00.000Z' };
  // Gives a copy without the one field, so the shared `CLEAN.ai` and `perimeter` stay whole for
  // the other rows.
  const without = <T extends Record<string, unknown>>(record: T, field: keyof T) => Object.fromEntries(Object.entries(record).filter(([k]) => k !== field));
  // Undefined marks a top-level field to be taken out; for a nested field the row gives the whole
  // parent object without it.
  test.each<[string, Record<string, unknown>]>([
    ['status', { status: undefined }],
    ['ai', { ai: undefined }],
    ['ai.recommendedAction', { ai: without(CLEAN.ai, 'recommendedAction') }],
    ['proofQualityStatus', { proofQualityStatus: undefined }],
    ['checklistDone', { checklistDone: undefined }],
    ['checklistTotal', { checklistTotal: undefined }],
    ['requiredFieldModulesComplete', { requiredFieldModulesComplete: undefined }],
    ['checkInPerimeter', { checkInPerimeter: undefined }],
    ['checkInPerimeter.status', { checkInPerimeter: without(perimeter, 'status') }],
    ['checkInPerimeter.locationMocked', { checkInPerimeter: without(perimeter, 'locationMocked') }],
  ])('a visit whose %s is missing from the answer is not clean', (_field, missing) => {
    const whole = rawTask('VT-1', CLEAN);
    // Checked first, so that the second expectation can fail to be clean only because of the
    // missing field.
    expect(isClean(parseApprovals({ tasks: [whole] }).tasks[0]!)).toBe(true);
    // Fields set to undefined are removed altogether, as JSON cannot carry undefined and a real
    // answer would simply lack the key.
    const raw = Object.fromEntries(Object.entries({ ...whole, ...missing }).filter(([, value]) => value !== undefined));
    expect(isClean(parseApprovals({ tasks: [raw] }).tasks[0]!)).toBe(false);
  });

  test('reading a read payload again gives the same payload', () => {
    // The first reading has to fill in nearly every field; its result is then well formed, so the
    // second keeps the task as it is.
    const once = parseApprovals({ tasks: [{ id: 'a', ai: { issues: [1, 'x'] } }] });
    expect(parseApprovals(once)).toEqual(once);
  });
});

describe('reading the history answer', () => {
  // The 3 is no record and is dropped, while an item with only an id stays. Its missing texts
  // become empty, but a missing `createdAt` becomes null.
  test('items in server order; a missing detail is empty', () => {
    expect(
      parseHistory({ items: [{ id: 'h1', title: 'Sent back', detail: 'Retake', actorName: 'Sushil', createdAt: 'x' }, { id: 'h2', detail: null }, 3] }),
    ).toEqual({
      items: [
        { id: 'h1', title: 'Sent back', detail: 'Retake', actorName: 'Sushil', createdAt: 'x' },
        { id: 'h2', title: '', detail: '', actorName: '', createdAt: null },
      ],
    });
  });

  test('an answer without items is unreadable', () => {
    expect(() => parseHistory({ items: 'none' })).toThrow(UNREADABLE_RESPONSE);
  });
});
