import * as fc from 'fast-check';

import { en } from '../../i18n/en';
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { expectContentOrError, screenTexts } from '../../testing/hostileScreen';
import { VALID_TARGETS } from '../../testing/fixtures/targetsExample';
import { parseTargets } from '../../data/targets';
import { VALID_TEAM } from '../../testing/fixtures/teamExample';
import { parseTeam } from '../../data/team';
import { minutesWorked, repName, repSubtitle, rosterRowFor, standingFor } from './repModel';

jest.mock('../../platform/secureStore');

const status = fc.constantFrom(200, 200, 200, 200, 403, 404, 500);

describe('the rep scorecard against hostile answers', () => {
  property(
    'the model never throws on what the readers give',
    fc.record({ team: hostileBody(VALID_TEAM), targets: hostileBody(VALID_TARGETS) }),
    ({ team, targets }) => {
      const roster = parseTeam(overTheWire(team));
      const report = parseTargets(overTheWire(targets));
      const row = rosterRowFor(roster, 'rep-01');
      const standing = report ? standingFor(report, 'rep-01') : null;
      expect(typeof repName(row, standing)).toBe('string');
      repSubtitle(row);
      if (row) {
        const minutes = minutesWorked(row);
        expect(minutes === null || (Number.isInteger(minutes) && minutes >= 0)).toBe(true);
      }
      if (standing?.state === 'ok') expect(standing.rank >= 1 && standing.rank <= standing.of).toBe(true);
    },
  );

  property(
    'the screen settles on both parts, or shows an error state',
    fc.record({ teamStatus: status, team: hostileBody(VALID_TEAM), targetsStatus: status, targets: hostileBody(VALID_TARGETS) }),
    async ({ teamStatus, team, targetsStatus, targets }) => {
      await expectContentOrError(
        {
          url: '/rep/rep-01',
          endpoint: 'GET /api/mobile/manager/targets',
          status: targetsStatus,
          body: targets,
          routes: { 'GET /api/mobile/manager/team': () => [teamStatus, team] },
        },
        () => !screenTexts().includes(en['common.loading']) && screenTexts().includes(en['rep.coaching']),
      );
    },
    { runs: 60 },
  );
});
