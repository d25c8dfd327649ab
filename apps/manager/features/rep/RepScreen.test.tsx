/*
 * Opens the rep scorecard route against a fake server and checks what reaches the screen for reps
 * found in the roster, in the targets report, in both or in neither. `openRep` turns a Setup into
 * routes, held grants and a seeded store, then keeps the fake server in `fake`, from which
 * `requests` reads the calls made. The plan rows score 40, 75 and 120, so r1 ranks third, r9
 * second and r2 first wherever a rank is expected.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { inTurn, type Answer, type FakeRoutes, type FakeServer } from '../../testing/fakeServer';
import { held, openScreen } from '../../testing/openScreen';
import { read } from '../../data/store';
import { readTargets, targetsResource } from '../../data/targets';

jest.mock('../../platform/secureStore');

/**
 * r1 clocked in at 03:25Z and has no clock-out, so with Date.now frozen here the hours come to
 * 06:00 minus 03:25, or 2 h 35 min.
 */
const NOW = Date.parse('2024-05-01T06:00:00Z'); // 11:45 in Kathmandu

/**
 * `extra` is spread last, so a key given there replaces the default whole, `attendance` included,
 * rather than merging into it.
 */
function member(profileId: string, name: string, extra: Record<string, unknown> = {}) {
  return {
    profileId,
    name,
    role: 'merchandiser',
    currentStatus: 'traveling',
    currentStoreName: null,
    attendance: { clockedIn: true, clockInAt: '2024-05-01T03:25:00Z', clockOutAt: null },
    tasksCompleted: 2,
    tasksAssigned: 5,
    ...extra,
  };
}

const TEAM = {
  success: true,
  date: '2024-05-01',
  isToday: true,
  members: [
    member('r1', 'Rep One'),
    member('r2', 'Rep Two', {
      currentStatus: 'clocked_out',
      currentStoreName: 'Big Mart',
      attendance: { clockedIn: true, clockInAt: '2024-05-01T05:00:00Z', clockOutAt: '2024-05-01T04:00:00Z' },
      tasksCompleted: 0,
      tasksAssigned: 0,
    }),
  ],
};

/**
 * `extra` lands inside `attainment`, not on the row itself.
 */
function row(profileId: string, profileName: string, score: number, extra: Record<string, unknown> = {}) {
  return {
    profileId,
    profileName,
    attainment: {
      weightedScorePercent: score,
      projectedPayout: 12000,
      gatesPassed: true,
      withheldReasons: [],
      measuredWeightPercent: 80,
      ...extra,
    },
    measures: { secondaryValueNpr: 250000, orders: 97, strikeRatePercent: 58.6 },
  };
}

/**
 * The rows run from the lowest score to the highest, so r1, first in the list, must still come out
 * as rank 3 of 3. Its name differs from the one in TEAM, which shows whose name wins.
 */
const TARGETS = {
  success: true,
  report: {
    rows: [
      row('r1', 'Rep One (plan)', 40, { gatesPassed: false, withheldReasons: ['Attendance below 90%', 'Too few visits'] }),
      row('r9', 'Off Roster', 75),
      row('r2', 'Rep Two', 120),
    ],
  },
};

/**
 * Leaving `grants` out holds both grants, while null means that none are held. `language` keeps
 * the two apart as well: the tests expect English without it and Nepali with null.
 */
type Setup = {
  grants?: Record<string, unknown> | null;
  team?: Answer[];
  targets?: Answer[];
  cachedTargets?: unknown;
  language?: 'en' | null;
};

let fake: FakeServer | undefined;

async function openRep(id: string, setup: Setup = {}) {
  // A ?? here would turn null into the full grants and lose the case where none are held.
  const grants = setup.grants === undefined ? { team: true, incentives: true } : setup.grants;
  const routes: FakeRoutes = {
    'GET /api/mobile/manager/team': inTurn(setup.team ?? [[200, TEAM]]),
    'GET /api/mobile/manager/targets': inTurn(setup.targets ?? [[200, TARGETS]]),
  };
  if (grants === null) routes['GET /api/mobile/manager/me'] = () => [503, { success: false, message: 'Down' }];
  // The seeded report goes through `readTargets` first, so the store gets parsed data under the
  // resource's own key and not the raw answer.
  const store = setup.cachedTargets ? [held(targetsResource.key(), readTargets(setup.cachedTargets))] : [];
  fake = await openScreen(`/rep/${id}`, routes, { language: setup.language, grants: grants ?? undefined, store });
}

/**
 * Needs `openRep` to have run, since `fake` is unset before it.
 */
const requests = (name: string) => fake!.calls.filter((c) => c.path === `/api/mobile/manager/${name}`);

describe('rep scorecard', () => {
  test('a rep on both: roster tiles, standing tiles, withheld reasons and the rank pill', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await openRep('r1');
    expect(await screen.findByText('Rank 3 of 3')).toBeTruthy();
    expect(screen.getByText('Rep One')).toBeTruthy();
    expect(screen.getByText('Merchandiser')).toBeTruthy();
    expect(await screen.findByText('2h 35m')).toBeTruthy();
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(screen.getByText(en['team.status.traveling'])).toBeTruthy();
    expect(screen.getByText('In 09:10')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText('97')).toBeTruthy();
    expect(screen.getByText('59%')).toBeTruthy();
    expect(screen.getByText('रु 2.5L')).toBeTruthy();
    expect(screen.getByText('रु 12,000')).toBeTruthy();
    expect(screen.getByText(en['targets.gatesWithheld'])).toBeTruthy();
    expect(screen.getByText('• Attendance below 90%')).toBeTruthy();
    expect(screen.getByText('• Too few visits')).toBeTruthy();
    expect(screen.getByText('80% of plan weight measured')).toBeTruthy();
    // Two requests in all, so the pill and the standing tiles, which both need the targets report,
    // share one.
    expect(requests('team').concat(requests('targets'))).toHaveLength(2);
    jest.restoreAllMocks();
  });

  // r2 needs no frozen clock: the clock-out at 04:00Z precedes the clock-in at 05:00Z, so the
  // hours are a dash whatever the time is now. Both times still show, moved by Kathmandu's 5 h 45
  // min to 10:45 and 09:45.
  test('a clock-out before the clock-in shows a dash; no visits assigned reads 0/0', async () => {
    await openRep('r2');
    expect(await screen.findByText('Merchandiser · Big Mart')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(screen.getByText('In 10:45 · Out 09:45')).toBeTruthy();
    expect(screen.getByText('Rank 1 of 3')).toBeTruthy();
    expect(screen.queryByText(en['targets.gatesWithheld'])).toBeNull();
  });

  test('opened from targets for a rep off the roster: the plan name, the rank and the roster note', async () => {
    await openRep('r9', { targets: [], cachedTargets: TARGETS });
    expect(await screen.findByText(en['rep.noTeamRow'])).toBeTruthy();
    expect(screen.getByText('Off Roster')).toBeTruthy();
    expect(screen.getByText('Rank 2 of 3')).toBeTruthy();
    expect(requests('targets')).toHaveLength(0);
  });

  test('a rep on neither: the plain title and both notes', async () => {
    await openRep('nobody');
    expect(await screen.findByText(en['rep.noScorecard'])).toBeTruthy();
    expect(await screen.findByText(en['rep.noTeamRow'])).toBeTruthy();
    expect(screen.getByText(en['rep.title'])).toBeTruthy();
  });

  test('held grants without incentives: not granted, with no targets request even when cached', async () => {
    await openRep('r1', { grants: { team: true, incentives: false }, cachedTargets: TARGETS });
    expect(await screen.findByText(en['common.notGranted'])).toBeTruthy();
    expect(await screen.findByText('Rep One')).toBeTruthy();
    // The cached report would give r1 a rank, so the missing pill shows that the held refusal
    // outweighs the cache.
    expect(screen.queryByText(/^Rank/)).toBeNull();
    expect(requests('targets')).toHaveLength(0);
  });

  test('no grants held (the server did not answer at start): the cached standings are used', async () => {
    await openRep('r9', { grants: null, targets: [], cachedTargets: TARGETS });
    expect(await screen.findByText('Rank 2 of 3')).toBeTruthy();
    expect(requests('targets')).toHaveLength(0);
  });

  test('a 403 for targets is not granted and leaves nothing cached', async () => {
    await openRep('r1', { targets: [[403, { success: false, message: 'No incentives' }]] });
    expect(await screen.findByText(en['common.notGranted'])).toBeTruthy();
    expect(read(targetsResource.key())).toBeNull();
  });

  test('each loader shows its own error with a retry', async () => {
    await openRep('r1', {
      team: [[500, { success: false, message: 'Roster down' }], [200, TEAM]],
      targets: [[500, { success: false, message: 'Plan engine down' }], [200, TARGETS]],
    });
    expect(await screen.findByText('Roster down')).toBeTruthy();
    expect(await screen.findByText('Plan engine down')).toBeTruthy();
    // A roster that failed to load says nothing about who is on it, so the off-roster note must
    // stay away.
    expect(screen.queryByText(en['rep.noTeamRow'])).toBeNull();
    // The buttons come back in tree order, and the roster's error is drawn above the standing's.
    // Pressing the second one first shows that a retry leaves the other error in place.
    const [rosterRetry, standingRetry] = screen.getAllByRole('button', { name: en['common.retry'] });
    await act(async () => fireEvent.press(standingRetry!));
    expect(await screen.findByText('Rank 3 of 3')).toBeTruthy();
    expect(screen.getByText('Roster down')).toBeTruthy();
    await act(async () => fireEvent.press(rosterRetry!));
    expect(await screen.findByText(en['rep.attendance'])).toBeTruthy();
    expect(screen.queryByText('Roster down')).toBeNull();
  });

  test('Coaching opens the coaching screen', async () => {
    await openRep('r1');
    fireEvent.press(await screen.findByRole('button', { name: en['rep.coaching'] }));
    await waitFor(() => expect(screen).toHavePathname('/coaching'));
  });

  test('in Nepali the figures are Devanagari', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await openRep('r1', { language: null });
    expect(await screen.findByText('२ घण्टा ३५ मिनेट')).toBeTruthy();
    expect(screen.getByText(ne['targets.rank'].replace('{n}', '३').replace('{of}', '३'))).toBeTruthy();
    expect(screen.getByText('४०%')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
