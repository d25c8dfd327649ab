/*
 * Pins down how approval tasks are turned into tabs, pills, AI lines and the next focus target.
 * Most cases are tables of a status or a few changed fields against the expected result, built on
 * a shared task fixture. Pills are flattened to short strings before comparison, so key,
 * parameters, tone and order are checked together.
 */
import { aiLines, listPills, perimeterPill, qualityPill, statusPill, focusAfterDecision, tabOf, type CountPill, type StatusPill } from './approvalsModel';
import type { ApprovalTask, CheckInPerimeter } from '../../data/approvals';
import { task } from '../../testing/fixtures/approvalTasks';
import { segmentTasks } from './segments';

/**
 * A check-in inside the perimeter with a genuine location, which alone adds no pill to a card; the
 * spread comes last so that a case's fields win.
 */
const perimeter = (fields: Partial<CheckInPerimeter>): CheckInPerimeter => ({
  status: 'within',
  distanceMeters: 0,
  locationMocked: false,
  checkedInAt: null,
  overrideReason: null,
  ...fields,
});

const photo = (n: number) => ({ id: `p${n}`, url: `/media/proof/${n}.png`, photoType: 'Shelf' });

describe('tabs', () => {
  // Three statuses count as pending. Matching is exact, so 'Pending' with a capital, an empty
  // status and an unknown one all land under approved.
  test.each([
    ['pending', 'pending'],
    ['submitted', 'pending'],
    ['correction_submitted', 'pending'],
    ['needs_correction', 'needs_correction'],
    ['rejected', 'rejected'],
    ['approved', 'approved'],
    ['archived', 'approved'],
    ['', 'approved'],
    ['Pending', 'approved'],
  ])('status %j is listed under %s', (status, tab) => {
    expect(tabOf(task({ status }))).toBe(tab);
  });

  test('counts come from the tasks alone', () => {
    const tasks = ['submitted', 'correction_submitted', 'needs_correction', 'archived', 'approved'].map((status) => task({ status }));
    // The submitted and correction_submitted tasks make 2 pending, and archived joins approved to
    // make 2. A tab without tasks must still be present with 0, as toEqual would fail on a missing
    // key.
    expect(segmentTasks(tasks).counts).toEqual({ pending: 2, needs_correction: 1, rejected: 0, approved: 2 });
    expect(segmentTasks([]).counts).toEqual({ pending: 0, needs_correction: 0, rejected: 0, approved: 0 });
  });
});

/** A pill as `key(params) tone` (`base#n tone` when counted), so a table row reads as the card does. */
const show = (pills: readonly (StatusPill | CountPill)[]) =>
  pills.map((p) =>
    'count' in p ? `${p.count}#${p.n} ${p.tone}` : 'text' in p ? `${JSON.stringify(p.text)} ${p.tone}` : `${p.key}${p.params ? JSON.stringify(p.params) : ''} ${p.tone}`,
  );

describe('the pills of a task card, in order', () => {
  // Each row gives the fields laid over the fixture and the full list expected, so an extra pill
  // or a changed order fails. The empty-fields row shows that the fixture itself yields only a
  // photo count of 0.
  test.each<[string, Partial<ApprovalTask>, string[]]>([
    ['a plain task: only its photos', { proofPhotos: [photo(1), photo(2)] }, ['approvals.photos#2 neutral']],
    ['no photos still shows the count', {}, ['approvals.photos#0 neutral']],
    ['urgent', { priority: 'urgent' }, ['approvals.priority.urgent danger', 'approvals.photos#0 neutral']],
    ['any other priority is high', { priority: 'critical' }, ['approvals.priority.high warning', 'approvals.photos#0 neutral']],
    ['no perimeter: neither outside nor mocked', { checkInPerimeter: null }, ['approvals.photos#0 neutral']],
    [
      'outside and mocked: both, outside first',
      { checkInPerimeter: perimeter({ status: 'outside', distanceMeters: 1250, locationMocked: true }) },
      ['approvals.perimeter.outside{"m":"1,250"} warning', 'approvals.mocked danger', 'approvals.photos#0 neutral'],
    ],
    ['within but mocked', { checkInPerimeter: perimeter({ locationMocked: true }) }, ['approvals.mocked danger', 'approvals.photos#0 neutral']],
    ['outside without a distance', { checkInPerimeter: perimeter({ status: 'outside', distanceMeters: null }) }, ['approvals.perimeter.outside{"m":"—"} warning', 'approvals.photos#0 neutral']],
    [
      'everything at once',
      {
        priority: 'high',
        checkInPerimeter: perimeter({ status: 'outside', distanceMeters: 95, locationMocked: true }),
        requiredFieldModulesComplete: false,
        proofPhotos: [photo(1)],
      },
      [
        'approvals.priority.high warning',
        'approvals.perimeter.outside{"m":"95"} warning',
        'approvals.mocked danger',
        'approvals.modulesIncomplete warning',
        'approvals.photos#1 neutral',
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(show(listPills(task(fields), 'latn'))).toEqual(expected);
  });

  test('numbers follow the digit script', () => {
    // The distance is already formatted text when the pill is built, so 340 arrives as Devanagari
    // digits.
    const pills = listPills(task({ checkInPerimeter: perimeter({ status: 'outside', distanceMeters: 340 }), proofPhotos: [photo(1)] }), 'deva');
    // The photo count is a number until it is shown, in the language on show.
    expect(pills.map((p) => ('params' in p ? p.params : 'n' in p ? p.n : null))).toEqual([{ m: '३४०' }, 1]);
  });
});

describe('the detail pills', () => {
  // The detail pill is stricter than the tabs: 'archived' is listed under approved, yet its pill
  // shows the raw word with the info tone. A status of only spaces has nothing to show and becomes
  // common.unknown.
  test.each([
    ['pending', 'approvals.pending warning'],
    ['correction_submitted', 'approvals.pending warning'],
    ['needs_correction', 'approvals.needsCorrection info'],
    ['rejected', 'approvals.rejected danger'],
    ['approved', 'approvals.approved success'],
    // A status the app does not know is shown as sent, never as "Approved".
    ['archived', '"archived" info'],
    ['on_hold', '"on_hold" info'],
    ['  ', 'common.unknown info'],
  ])('status %j: %s', (status, expected) => {
    expect(show([statusPill(task({ status }))])[0]).toBe(expected);
  });

  // 'constructor' is a name that plain objects inherit, so a bare property lookup in a table of
  // verdicts would find a function instead of nothing. It has to come out as verbatim text like
  // any other unknown verdict.
  test.each<[string | null, string[]]>([
    ['accepted', ['approvals.quality.accepted success']],
    ['warning', ['approvals.quality.warning warning']],
    ['blocked', ['approvals.quality.blocked danger']],
    // A verdict the app does not know is shown as sent.
    ['smudged', ['"smudged" danger']],
    ['constructor', ['"constructor" danger']],
    [null, []],
  ])('photo quality %j', (proofQualityStatus, expected) => {
    const pill = qualityPill(task({ proofQualityStatus }));
    // A null verdict gives no pill at all, which is compared as an empty list.
    expect(show(pill ? [pill] : [])).toEqual(expected);
  });

  test.each([
    ['within', 'approvals.perimeter.within success'],
    ['outside', 'approvals.perimeter.outside{"m":"340"} warning'],
    ['gps_unavailable', 'approvals.perimeter.unknown neutral'],
  ])('perimeter %s', (status, expected) => {
    // All three rows carry a distance of 340, but only the outside pill may mention it.
    expect(show([perimeterPill(perimeter({ status, distanceMeters: 340 }), 'latn')])).toEqual([expected]);
  });
});

describe('the AI card', () => {
  // The score is already out of 100 while the confidence is a fraction, so 92 and 0.92 both read
  // as 92%.
  const ai = { recommendedAction: 'approve', status: 'completed', complianceScore: 92, confidence: 0.92, issues: ['Price tags missing'] };
  test.each([
    ['action, score and confidence', ai, { action: 'approve', score: { n: '92%', confidence: '92%' } }],
    ['no score: only the action and the issues', { ...ai, complianceScore: null }, { action: 'approve', score: null }],
    ['a score without confidence', { ...ai, confidence: null }, { action: 'approve', score: { n: '92%', confidence: null } }],
    ['a blank action shows the status', { ...ai, recommendedAction: '' }, { action: null }],
    ['no action shows the status', { ...ai, recommendedAction: null, status: 'processing' }, { action: null, status: 'processing' }],
  ])('%s', (_name, input, expected) => {
    // Only the fields named in a row are compared, so the issues, and the status in most rows, are
    // not checked here.
    expect(aiLines(input, 'latn')).toMatchObject(expected);
  });

  test('the confidence in Devanagari digits', () => {
    // 0.815 is 81.5 percent and is rounded up to 82, with no decimals shown.
    expect(aiLines({ ...ai, confidence: 0.815 }, 'deva').score).toEqual({ n: '९२%', confidence: '८२%' });
  });
});

describe('focus after a decision', () => {
  const list = (...ids: string[]) => ids.map((id) => task({ id }));
  // Columns are the ids before, the ids after, the decided id and the id to focus, where null
  // stands for the title. With A, B, C, D before, B decided and only A and D left, C is passed
  // over and D gets focus. Later cards are preferred to earlier ones, and a new card is used only
  // when no old one survives. A decided id absent from the earlier list gives null even though
  // cards remain.
  test.each<[string, string[], string[], string, string | null]>([
    ['the card that followed it', ['A', 'B', 'C'], ['A', 'C'], 'B', 'C'],
    ['the first card after it that is still listed', ['A', 'B', 'C', 'D'], ['A', 'D'], 'B', 'D'],
    ['the one before it when it was the last', ['A', 'B', 'C'], ['A', 'B'], 'C', 'B'],
    ['the title when no card is left', ['A'], [], 'A', null],
    ['the title when the visit was not on show', ['A', 'B'], ['A', 'B'], 'Z', null],
    ['a newly listed card when none of the old ones is left', ['A', 'B'], ['N'], 'A', 'N'],
  ])('%s', (_name, before, after, decided, expected) => {
    expect(focusAfterDecision(list(...before), list(...after), decided)).toBe(expected);
  });
});
