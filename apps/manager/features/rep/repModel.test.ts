/*
 * Pins the scorecard model's small rules with fixed examples: minutes worked, the visits tone,
 * which name wins, and how the subtitle is joined. Members and the report are built by the real
 * parsers, so the model is tested on the shapes it gets in the app.
 */
import { parseTeam, type TeamMember } from '../../data/team';
import { parseTargets } from '../../data/targets';
import { minutesWorked, repName, repSubtitle, standingFor, visitsTone } from './repModel';

/**
 * Fields a case leaves out take whatever the parser gives for them. The non-null assertions check
 * nothing at run time.
 */
function member(fields: Record<string, unknown>): TeamMember {
  return parseTeam({ members: [fields] })!.members[0]!;
}

const NOW = Date.parse('2024-05-01T06:00:00Z'); // 11:45 in Kathmandu

describe('hours today', () => {
  // From 03:25 to 06:00 is 2 h 35 min, so 155; 1 h 30 min 29 s gives 90, as spare seconds are
  // dropped. A reversed pair gives null, not a negative number.
  test.each([
    ['clocked in at 09:10, not out, drawn at 11:45', '2024-05-01T03:25:00Z', null, 155],
    ['in and out', '2024-05-01T03:00:00Z', '2024-05-01T04:30:29Z', 90],
    ['out before in', '2024-05-01T05:00:00Z', '2024-05-01T04:00:00Z', null],
    ['an unreadable clock-in', 'soon', null, null],
    ['an unreadable clock-out', '2024-05-01T03:00:00Z', 'later', null],
    ['no clock-in', null, '2024-05-01T04:00:00Z', null],
  ])('%s', (_name, clockInAt, clockOutAt, minutes) => {
    expect(minutesWorked(member({ attendance: { clockedIn: true, clockInAt, clockOutAt } }), NOW)).toBe(minutes);
  });
});

// 0 of 0 is equal yet neutral, since nothing was assigned.
test.each([
  [3, 3, 'success'],
  [2, 3, 'neutral'],
  [0, 0, 'neutral'],
  [null, 4, 'neutral'],
])('%p of %p visits reads %s', (tasksCompleted, tasksAssigned, tone) => {
  expect(visitsTone({ tasksCompleted, tasksAssigned })).toBe(tone);
});

describe('name and subtitle', () => {
  const targets = parseTargets({ report: { rows: [{ profileId: 'r1', profileName: 'Plan Name', attainment: { weightedScorePercent: 50 } }] } })!;
  const ok = standingFor(targets, 'r1');

  test.each([
    ['roster name first', member({ name: 'Roster Name' }), ok, 'Roster Name'],
    ['plan name when the roster has none', member({ name: '' }), ok, 'Plan Name'],
    ['plan name off the roster', null, ok, 'Plan Name'],
    ['nothing known', null, { state: 'not_on_plan' as const }, ''],
    ['nothing loaded', null, null, ''],
  ])('%s', (_name, row, standing, name) => {
    expect(repName(row, standing)).toBe(name);
  });

  // The default roleLabel returns the role code unchanged, and with both parts empty the result is
  // null instead of an empty string.
  test.each([
    [{ role: 'merchandiser', currentStoreName: 'Big Mart' }, 'merchandiser · Big Mart'],
    [{ role: 'merchandiser', currentStoreName: '' }, 'merchandiser'],
    [{ role: '', currentStoreName: 'Big Mart' }, 'Big Mart'],
    [{}, null],
  ])('%p has the subtitle %p', (fields, subtitle) => {
    expect(repSubtitle(member(fields))).toBe(subtitle);
  });

  test('without a roster row there is no subtitle', () => {
    expect(repSubtitle(null)).toBeNull();
  });
});
