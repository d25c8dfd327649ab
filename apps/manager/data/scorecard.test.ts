/*
 * Runs the scorecard's loaders against the real store and a fake server, with small helpers
 * playing the part of the screen. A test seeds the store through `leave`, calls a helper that
 * loads and writes the answer back under the session's token, then checks the answer, the number
 * of requests and what the store holds afterwards. The store lives at module level and is shared
 * between tests, so the session is restarted before each one, and seeding has to come after that.
 */
import { reportSession } from '../auth/AuthProvider';
import type { ScreenGrants } from '../auth/roles';
import { standingFor } from '../features/rep/repModel';
import { installFakeServer, type FakeServer } from '../testing/fakeServer';
import { isNotGranted } from './notGranted';
import { read, write } from './store';
import { loadRepTargets, loadTodaysRoster } from './scorecard';
import { parseTargets, targetsResource } from './targets';
import { parseTeam, teamResource } from './team';

// What another screen left in the store; an answer its reader refuses leaves nothing.
function leave(name: 'team' | 'targets', body: unknown) {
  // Both branches write without a token, so the value belongs to the session current at that
  // moment. A body such as `{ members: 'x' }` parses to null and is not written, which leaves the
  // store empty.
  if (name === 'team') {
    const team = parseTeam(body);
    if (team) write(teamResource.key(), team);
  } else {
    const targets = parseTargets(body);
    if (targets) write(targetsResource.key(), targets);
  }
}

// As the screen's loader does: what a load answers is kept for the session it was loaded in.
async function loadRepRoster(token: string) {
  const roster = await loadTodaysRoster(token);
  // When the load handed back the cached roster, this writes the same object again, and the store
  // treats that as no change.
  write(teamResource.key(), roster, { token });
  return roster;
}

async function loadRepStanding(token: string, id: string, grants: ScreenGrants | null) {
  const targets = await loadRepTargets(token, grants);
  // A refusal is returned to the caller but never stored, so the entry only ever holds a real
  // report.
  if (!isNotGranted(targets)) write(targetsResource.key(), targets, { token });
  return standingFor(targets, id);
}

const TEAM_PATH = '/api/mobile/manager/team';
const TARGETS_PATH = '/api/mobile/manager/targets';

const team = (isToday: boolean, name: string) => ({
  success: true,
  date: '2024-05-01',
  isToday,
  members: [{ profileId: 'r1', name }],
});

const targets = (score: number) => ({
  success: true,
  report: { rows: [{ profileId: 'r1', profileName: 'Rep', attainment: { weightedScorePercent: score } }] },
});

let fake: FakeServer;
/**
 * The query is cut off before comparing, so a request that carried parameters would still be
 * counted.
 */
const requests = (path: string) => fake.calls.filter((c) => c.path.split('?')[0] === path);

beforeEach(() => {
  // The null report is what empties the store: reporting 'tok' while 'tok' is already the session
  // would keep the entries of the previous test.
  reportSession(null);
  reportSession('tok');
  fake = installFakeServer({
    [`GET ${TEAM_PATH}`]: () => [200, team(true, 'Fresh')],
    [`GET ${TARGETS_PATH}`]: () => [200, targets(90)],
  });
});
afterEach(() => fake.restore());

describe('roster for the scorecard', () => {
  // Columns: test name, cached body, expected member name, expected number of requests. 'Cached'
  // can only come from the store and 'Fresh' only from the server.
  test.each([
    ["today's cached roster is used without a request", team(true, 'Cached'), 'Cached', 0],
    ["an earlier day's cached roster is loaded again and replaced", team(false, 'Cached'), 'Fresh', 1],
    ['an unreadable cached roster is loaded again', { members: 'x' }, 'Fresh', 1],
    ['with nothing cached the roster is loaded and kept', null, 'Fresh', 1],
  ])('%s', async (_name, cached, name, loads) => {
    if (cached) leave('team', cached);
    const roster = await loadRepRoster('tok');
    expect(roster.members[0]?.name).toBe(name);
    expect(requests(TEAM_PATH)).toHaveLength(loads);
    // No query means the server was asked for its default day, the entry that `teamResource.key()`
    // names.
    expect(fake.calls.every((c) => !c.path.includes('?'))).toBe(true);
    expect(read(teamResource.key())?.members[0]?.name).toBe(name);
  });
});

describe('standing for the scorecard', () => {
  // Null grants and grants that lack `incentives` differ: null does not refuse, so cache or server
  // decides, while held grants without the entry refuse at once.
  test.each([
    ['incentives refused: no cache read, no request', { incentives: false }, targets(50), 'not_granted', 0],
    ['incentives absent from held grants: refused', { team: true }, null, 'not_granted', 0],
    ['incentives granted: the cached report, whatever its age', { incentives: true }, targets(50), 'ok', 0],
    ['no grants held: the cached report', null, targets(50), 'ok', 0],
    ['no grants held and nothing cached: loaded and kept', null, null, 'ok', 1],
  ])('%s', async (_name, grants, cached, state, loads) => {
    if (cached) leave('targets', cached);
    const standing = await loadRepStanding('tok', 'r1', grants);
    expect(standing.state).toBe(state);
    expect(requests(TARGETS_PATH)).toHaveLength(loads);
    // The score tells the source: 50 was seeded, 90 is the fake server's.
    if (standing.state === 'ok') expect(standing.row.attainment.weightedScorePercent).toBe(cached ? 50 : 90);
    if (loads > 0) expect(read(targetsResource.key())?.report.rows[0]?.attainment.weightedScorePercent).toBe(90);
  });

  test('a 403 from the server is not granted and leaves the cache empty', async () => {
    fake.routes[`GET ${TARGETS_PATH}`] = () => [403, { success: false, message: 'No incentives' }];
    await expect(loadRepStanding('tok', 'r1', null)).resolves.toEqual({ state: 'not_granted' });
    expect(read(targetsResource.key())).toBeNull();
  });

  test('any other failure reaches the loader; an answer without a report is one', async () => {
    fake.routes[`GET ${TARGETS_PATH}`] = () => [200, { success: true }];
    await expect(loadRepStanding('tok', 'r1', null)).rejects.toMatchObject({ message: 'The server sent an unreadable response.' });
    // The failed load before this stored nothing, so the second call reaches the server again and
    // meets the 500.
    fake.routes[`GET ${TARGETS_PATH}`] = () => [500, { success: false, message: 'Plan engine down' }];
    await expect(loadRepStanding('tok', 'r1', null)).rejects.toMatchObject({ status: 500, message: 'Plan engine down' });
    expect(read(targetsResource.key())).toBeNull();
  });

  test('a rep missing from the report is not on the plan; ranks count from the top', async () => {
    // Sorted by score the order is B 120, C 75, D 75, A 40. C and D tie but do not share a rank:
    // C, listed first, is 2/4 and D is 3/4.
    leave('targets', {
      report: {
        rows: ['A:40', 'B:120', 'C:75', 'D:75'].map((s) => {
          const [profileId, score] = s.split(':');
          return { profileId, attainment: { weightedScorePercent: Number(score) } };
        }),
      },
    });
    await expect(loadRepStanding('tok', 'Z', null)).resolves.toEqual({ state: 'not_on_plan' });
    const c = await loadRepStanding('tok', 'C', null);
    const d = await loadRepStanding('tok', 'D', null);
    expect([c, d].map((s) => (s.state === 'ok' ? `${s.rank}/${s.of}` : s.state))).toEqual(['2/4', '3/4']);
  });

  test('a late answer of an ended session is not cached', async () => {
    // Ending the session first makes the store's session null, so the write under 'tok' no longer
    // matches and is dropped, although the load itself still resolves.
    reportSession(null);
    await loadRepStanding('tok', 'r1', null);
    expect(read(targetsResource.key())).toBeNull();
  });
});
