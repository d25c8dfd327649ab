/*
 * Drives the targets screen from its route through a fake server that gives out a list of answers
 * one request at a time. The order of answers in a test is therefore the order of the requests it
 * causes: the first load, then each Retry or change of month. Checks fall on the texts drawn, the
 * paths asked for, and what stays in the store under the key without a period, which the scorecard
 * reads.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '../../i18n/en';
import { inTurn, type Answer, type FakeRoutes } from '../../testing/fakeServer';
import { BASE_GRANTS, openScreen } from '../../testing/openScreen';
import { addDays, addMonths, formatPeriod, kathmanduToday } from '../../format';
import { read } from '../../data/store';
import { targetsResource } from '../../data/targets';

jest.mock('../../platform/secureStore');

/**
 * Extra fields are spread last and replace whole values rather than merge into them: a row given
 * its own attainment loses the default payout and measured weight unless it repeats them.
 */
function row(profileId: string, profileName: string, score: number, extra: Record<string, unknown> = {}) {
  return {
    profileId,
    profileName,
    hasAssignedTargets: true,
    attainment: { weightedScorePercent: score, projectedPayout: 150000, gatesPassed: true, withheldReasons: [], measuredWeightPercent: 100 },
    measures: { secondaryValueNpr: 250000, orders: 10, strikeRatePercent: 50 },
    ...extra,
  };
}

/**
 * Rows are deliberately out of score order, with two at 75 to show how ties are placed. Chandra's
 * attainment leaves out projectedPayout and fails the gates, so the payout line is expected three
 * times for four rows and the withheld note once. The asOf day falls inside the month, which makes
 * the period end on the 20th rather than the 31st.
 */
const REPORT = {
  plan: { name: 'Monthly Plan' },
  periodStart: '2024-05-01',
  asOf: '2024-05-20',
  emptyReason: null,
  planConfigError: null,
  rows: [
    row('a', 'Asha Rai', 40, { hasAssignedTargets: undefined }),
    row('b', 'Bina Lama', 120),
    row('c', 'Chandra KC', 75, { attainment: { weightedScorePercent: 75, gatesPassed: false, withheldReasons: ['Late'] } }),
    row('d', 'Dil Gurung', 75),
  ],
  truncated: true,
};

function open(answers: Answer[]) {
  const routes: FakeRoutes = {
    'GET /api/mobile/manager/targets': inTurn(answers),
    'GET /api/mobile/manager/team': () => [200, { success: true, date: '2024-05-20', isToday: true, members: [] }],
  };
  return openScreen('/targets', routes, { grants: { ...BASE_GRANTS, incentives: true } });
}

/**
 * The pattern is anchored at both ends, so it matches a text that is exactly a name. Matches come
 * in tree order, which is the order of the cards.
 */
const names = () => screen.getAllByText(/^(Asha Rai|Bina Lama|Chandra KC|Dil Gurung)$/).map((n) => n.props.children as string);

describe('targets screen', () => {
  test('lowest score first, ranks from the top, tones, notes and the header pill', async () => {
    const fake = await open([[200, { success: true, report: REPORT }]]);
    expect(await screen.findByText('Asha Rai')).toBeTruthy();
    // Comparing the full list of paths proves two things: one request was made, and it carried no
    // periodStart for the current month.
    expect(fake.calls.filter((c) => c.path.startsWith('/api/mobile/manager/targets')).map((c) => c.path)).toEqual([
      '/api/mobile/manager/targets',
    ]);
    // Scores 40, 75, 75 and 120 get ranks 4, 3, 2 and 1. Chandra and Dil tie, so they keep the
    // server's order, and the one listed first takes the larger number.
    expect(names()).toEqual(['Asha Rai', 'Chandra KC', 'Dil Gurung', 'Bina Lama']);
    expect(screen.getByText(`Rank 4 of 4 · ${en['targets.noTargets']}`)).toBeTruthy();
    expect(screen.getByText('Rank 3 of 4')).toBeTruthy();
    expect(screen.getByText('Rank 2 of 4')).toBeTruthy();
    expect(screen.getByText('Rank 1 of 4')).toBeTruthy();
    expect(screen.getByText('Monthly Plan · 1–20 May 2024')).toBeTruthy();
    // Only Bina's 120 reaches the limit of 100.
    expect(screen.getByText('1 of 4 reps at or above target')).toBeTruthy();
    expect(screen.getByText(en['reports.targetsBody'])).toBeTruthy();
    expect(screen.getAllByText('Projected payout: रु 1.5L')).toHaveLength(3);
    expect(screen.getAllByText(en['targets.gatesWithheld'])).toHaveLength(1);
    expect(screen.getByText(en['targets.truncated'])).toBeTruthy();
    expect(screen.getByText(en['targets.noTerritoryTotal'])).toBeTruthy();
    expect(read(targetsResource.key())).toMatchObject({ report: { plan: { name: 'Monthly Plan' } } });
  });

  test('a row opens its rep scorecard', async () => {
    await open([[200, { success: true, report: REPORT }]]);
    fireEvent.press(await screen.findByText('Dil Gurung'));
    await waitFor(() => expect(screen).toHavePathname('/rep/d'));
  });

  // Each case is a reason, the server's detail and the text expected. The detail is filled into
  // the unscorable message; when it is null an empty text takes its place, so the sentence ends
  // after the colon and space.
  test.each([
    ['no_plan', null, en['targets.noPlan']],
    ['plan_unscorable', 'Weight missing', 'The active plan cannot be scored as written: Weight missing'],
    ['plan_unscorable', null, 'The active plan cannot be scored as written: '],
    ['no_roster', null, en['targets.noRoster']],
    ['period_not_started', null, en['targets.periodNotStarted']],
  ])('%s (%p) shows its card and no row furniture', async (emptyReason, planConfigError, text) => {
    // Only no_plan comes without a plan. The subtitle then has no name to join and shows the
    // period alone.
    const plan = emptyReason === 'no_plan' ? null : REPORT.plan;
    await open([[200, { success: true, report: { ...REPORT, plan, emptyReason, planConfigError, rows: [], truncated: false } }]]);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/reps at or above target/)).toBeNull();
    expect(screen.queryByText(en['reports.targetsBody'])).toBeNull();
    expect(screen.queryByText(en['targets.noTerritoryTotal'])).toBeNull();
    // Without a plan the title area still says which period this is.
    if (!plan) expect(screen.getByText('1–20 May 2024')).toBeTruthy();
  });

  test('every row on target makes the pill a success; truncated with no rows still notes it', async () => {
    // A score of exactly 100 counts as on target, since the limit is inclusive. A count of one
    // also brings the singular "rep".
    await open([[200, { success: true, report: { ...REPORT, rows: [row('b', 'Bina Lama', 100)] } }]]);
    expect(await screen.findByText('1 of 1 rep at or above target')).toBeTruthy();
    // The first tree is taken down before the app is opened again, so the next texts are looked up
    // in the second screen alone.
    await act(async () => screen.unmount());
    // REPORT is already truncated, so with no rows the footer keeps that note and drops the one
    // about the territory total, which depends on rows.
    await open([[200, { success: true, report: { ...REPORT, rows: [] } }]]);
    expect(await screen.findByText(en['targets.truncated'])).toBeTruthy();
    expect(screen.queryByText(en['targets.noTerritoryTotal'])).toBeNull();
  });

  test('a 403 is the not-granted state with the plain subtitle, and is not cached', async () => {
    await open([[403, { success: false, message: 'Incentives are not in your grants' }]]);
    expect(await screen.findByText(en['common.notGranted'])).toBeTruthy();
    expect(screen.getByText(en['targets.subtitle'])).toBeTruthy();
    // The refusal's own message is replaced by the app's wording, and with no report to name a
    // plan or period the subtitle falls back to the plain one.
    expect(screen.queryByText('Incentives are not in your grants')).toBeNull();
    expect(read(targetsResource.key())).toBeNull();
  });

  test('a failed load and an answer without a report show the error with Retry', async () => {
    // Three answers for three loads: a server error, a success without a report, and a good one.
    // Each press of Retry uses up the next.
    await open([[500, { success: false, message: 'Plan engine down' }], [200, { success: true }], [200, { success: true, report: REPORT }]]);
    expect(await screen.findByText('Plan engine down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['common.retry'] })));
    expect(await screen.findByText(en['errors.unreadable'])).toBeTruthy();
    // The answer had status 200, yet being unreadable it must not reach the store, where the
    // scorecard would read it.
    expect(read(targetsResource.key())).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['common.retry'] })));
    expect(await screen.findByText('Asha Rai')).toBeTruthy();
  });

  test('the month before is its own period, never shown with the current one\'s standings, and only the current one is left for the scorecard', async () => {
    // Built with the same calls as the screen, so the expected paths follow the real current date
    // and hold in whatever month the test runs.
    const thisMonth = addMonths(kathmanduToday(), 0)!;
    const lastMonth = addMonths(thisMonth, -1)!;
    // Standings for last month computed today: asOf lies past the month's end, so the period has
    // to stop at the month's last day instead of asOf.
    const before = { ...REPORT, periodStart: lastMonth, asOf: kathmanduToday(), rows: [row('b', 'Bina Lama', 100)] };
    // In order: the current month, the month before, the one before that, which is refused, and
    // the current month again.
    const fake = await open([
      [200, { success: true, report: REPORT }],
      [200, { success: true, report: before }],
      [400, { success: false, message: 'periodStart must be a calendar day written as YYYY-MM-DD.', code: 'INVALID_QUERY' }],
      [200, { success: true, report: REPORT }],
    ]);
    const calls = () => fake.calls.filter((c) => c.path.startsWith('/api/mobile/manager/targets')).map((c) => c.path);
    await screen.findByText('Dil Gurung');
    // The current month is the latest that can be shown, so there is no next step from it.
    expect(screen.getByRole('button', { name: en['targets.nextMonth'] }).props.accessibilityState).toMatchObject({ disabled: true });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['targets.previousMonth'] })));
    expect(await screen.findByText('1 of 1 rep at or above target')).toBeTruthy();
    expect(calls()[1]).toBe(`/api/mobile/manager/targets?periodStart=${lastMonth}`);
    expect(screen.queryByText('Dil Gurung')).toBeNull();
    expect(screen.getByText(`Monthly Plan · ${formatPeriod(lastMonth, addDays(thisMonth, -1), 'latn')}`)).toBeTruthy();
    // The key without a period still holds the first report, whose start is 2024-05-01. Had the
    // older month overwritten it, the scorecard would show last month's standings.
    expect(read(targetsResource.key())).toMatchObject({ report: { periodStart: '2024-05-01' } });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['targets.previousMonth'] })));
    expect(await screen.findByText('periodStart must be a calendar day written as YYYY-MM-DD.')).toBeTruthy();
    // A refused month shows its error alone; the rows of the month shown before it must not stay
    // under it.
    expect(screen.queryByText('Bina Lama')).toBeNull();
    expect(calls()[2]).toBe(`/api/mobile/manager/targets?periodStart=${addMonths(lastMonth, -1)}`);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['targets.thisMonth'] })));
    expect(await screen.findByText('Dil Gurung')).toBeTruthy();
    // Back on the current month the path again has no periodStart, so the server picks the period.
    expect(calls()[3]).toBe('/api/mobile/manager/targets');
  });
});
