/*
 * Checks the ranking, the tones, the reading of an answer and the end of a period, with no screen
 * or server. Rows are made by the real reader and not by hand, so a bad score reaches the model as
 * null, just as it would from an answer. Ranking cases go in and come out as short texts, which
 * show order and rank at once.
 */
import { isOnTarget, periodEnd, rankForList, rankFromTop, scoreTone } from './targetsModel';
import { parseTargets, type TargetsRow } from '../../data/targets';

/**
 * The score is `unknown` so that a test can pass a bad one; the fields left out take the reader's
 * defaults.
 */
function row(profileId: string, score: unknown): TargetsRow {
  const parsed = parseTargets({ report: { rows: [{ profileId, profileName: profileId, attainment: { weightedScorePercent: score } }] } });
  return parsed!.report.rows[0]!;
}

/** Server order as "A:40 B:120"; a score of "x" is unreadable. */
function rows(scores: string): TargetsRow[] {
  return scores.split(' ').map((part) => {
    // "A:40" gives the id A and the number 40. Only "x" is passed on as text, for the reader to
    // turn into null.
    const [id = '', score = ''] = part.split(':');
    return row(id, score === 'x' ? 'x' : Number(score));
  });
}

const listed = (scores: string) => rankForList(rows(scores)).map(({ row: r, rank }) => `${r.profileId}${rank}`).join(' ');
const fromTop = (scores: string) => rankFromTop(rows(scores)).map(({ row: r, rank }) => `${r.profileId}${rank}`).join(' ');

// In "A:40 B:120 C:75 D:75" C stands before D in both orders, as sent, so C is 3 in the list and 2
// on the scorecard. An unreadable score counts as minus infinity, below any number. Two of them
// subtract to NaN, which is falsy, so the sort falls back on the server's order for them too.
describe('ranking', () => {
  // Each entry reads "id + rank", in the order shown.
  test.each([
    ['A:40 B:120 C:75', 'A3 C2 B1', 'B1 C2 A3'],
    ['A:40 B:120 C:75 D:75', 'A4 C3 D2 B1', 'B1 C2 D3 A4'],
    ['A:70 B:70', 'A2 B1', 'A1 B2'],
    ['A:100', 'A1', 'A1'],
    ['A:x B:10 C:x', 'A3 C2 B1', 'B1 A2 C3'],
    ['A:-5 B:0 C:1e6', 'A3 B2 C1', 'C1 B2 A3'],
  ])('%s: the targets list shows %s, the scorecard ranks %s', (scores, list, top) => {
    expect(listed(scores)).toBe(list);
    expect(fromTop(scores)).toBe(top);
  });

  test('a rep whose score nobody shares gets the same rank on both screens', () => {
    // Both screens give B 1, A 4 and E 5; only the tied C and D swap 2 and 3.
    const all = rows('A:40 B:120 C:75 D:75 E:10');
    const list = new Map(rankForList(all).map(({ row: r, rank }) => [r.profileId, rank]));
    for (const { row: r, rank } of rankFromTop(all)) {
      if (r.profileId === 'C' || r.profileId === 'D') continue;
      expect(list.get(r.profileId)).toBe(rank);
    }
  });

  test('the server list is left in its order', () => {
    const all = rows('A:40 B:120');
    // `sort` works in place, so each ranking has to sort a copy: reordering the report would lose
    // the server's order, which settles ties.
    rankForList(all);
    rankFromTop(all);
    expect(all.map((r) => r.profileId)).toEqual(['A', 'B']);
  });
});

// Each bound belongs to the band above it and nothing is rounded: 99.99 is still a warning, and
// 69.9 is already danger.
test.each([
  [131.2, 'success', true],
  [100, 'success', true],
  [99.99, 'warning', false],
  [70, 'warning', false],
  [69.9, 'danger', false],
  [0, 'danger', false],
  [-3, 'danger', false],
])('a score of %p reads %s (on target: %p)', (score, tone, on) => {
  expect(scoreTone(score)).toBe(tone);
  expect(isOnTarget(row('A', score))).toBe(on);
});

test('an unreadable score is neutral and not on target', () => {
  expect(scoreTone(null)).toBe('neutral');
  // The text "100" is not converted to a number; it is read as null.
  expect(isOnTarget(row('A', '100'))).toBe(false);
});

describe('reading the targets answer', () => {
  test.each([null, [], 'report', {}, { report: null }, { report: [] }, { report: 'x' }])('%p holds no report', (body) => {
    expect(parseTargets(body)).toBeNull();
  });

  test('odd fields become safe values; an unknown empty reason counts as none', () => {
    const parsed = parseTargets({
      report: {
        plan: { name: 7 },
        periodStart: 20240101,
        emptyReason: 'closed',
        planConfigError: '',
        rows: [null, 3, { profileId: 9, attainment: { gatesPassed: 'no', withheldReasons: ['Late', 4, null] }, measures: [] }],
        truncated: 'yes',
      },
    });
    // The entries null and 3 are dropped, while the object with a numeric id stays as a row of
    // empty texts and nulls. Words are not taken for booleans: "yes" leaves `truncated` false, and
    // "no" leaves `gatesPassed` null, which is not the same as failed gates.
    expect(parsed).toEqual({
      report: {
        plan: { name: '' },
        periodStart: '',
        asOf: '',
        emptyReason: null,
        planConfigError: null,
        rows: [
          {
            profileId: '',
            profileName: '',
            hasAssignedTargets: false,
            attainment: {
              weightedScorePercent: null,
              projectedPayout: null,
              gatesPassed: null,
              withheldReasons: ['Late'],
              measuredWeightPercent: null,
            },
            measures: { secondaryValueNpr: null, orders: null, strikeRatePercent: null },
          },
        ],
        truncated: false,
      },
    });
  });

  test('reading a read answer gives it back unchanged, as the cache relies on', () => {
    const once = parseTargets({
      report: {
        plan: { name: 'Plan' },
        periodStart: '2024-05-01',
        asOf: '2024-05-20',
        emptyReason: 'plan_unscorable',
        planConfigError: 'No weight',
        rows: [{ profileId: 'a', profileName: 'A', hasAssignedTargets: true, attainment: { weightedScorePercent: 80, gatesPassed: false, withheldReasons: ['x'] } }],
        truncated: true,
      },
    });
    expect(parseTargets(once)).toEqual(once);
  });
});

describe('row ids', () => {
  // A lone surrogate cannot be percent-encoded, so that id becomes empty. "%41" stays as sent,
  // since decoding it here would name the record "A".
  test.each([
    ['a lone surrogate', '\udbff', ''],
    ['a percent sign', '%41', '%41'],
    ['two dots', '..', '..'],
  ])('a profile id with %s is kept only when it can travel; the row stays', (_name, profileId, expected) => {
    const parsed = parseTargets({ report: { rows: [{ profileId, profileName: 'N' }] } });
    expect(parsed!.report.rows.map((r) => [r.profileId, r.profileName])).toEqual([[expected, 'N']]);
  });
});

describe('periodEnd', () => {
  // December computed on the 25th is still running and ends there, while November computed in
  // December ends on the 30th. February 2024 has 29 days. If either text is not a date, the second
  // comes back as it is.
  test.each([
    ['2026-12-01', '2026-12-25', '2026-12-25'],
    ['2026-11-01', '2026-12-25', '2026-11-30'],
    ['2024-02-01', '2024-03-05', '2024-02-29'],
    ['2025-12-01', '2026-01-02', '2025-12-31'],
    ['December', '2026-12-25', '2026-12-25'],
    ['2026-12-01', 'soon', 'soon'],
  ])('a month from %j, computed on %j, runs to %j', (start, asOf, end) => {
    expect(periodEnd(start, asOf)).toBe(end);
  });
});
