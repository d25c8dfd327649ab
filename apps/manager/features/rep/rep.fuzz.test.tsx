/*
 * Sends altered team and targets answers through the real parsers and on into the scorecard model,
 * checking that whatever the parsers let through neither makes the model throw nor gives an
 * impossible result.
 */
import * as fc from 'fast-check';

import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { VALID_TARGETS } from '../../testing/fixtures/targetsExample';
import { parseTargets } from '../../data/targets';
import { VALID_TEAM } from '../../testing/fixtures/teamExample';
import { parseTeam } from '../../data/team';
import { minutesWorked, repName, repSubtitle, rosterRowFor, standingFor } from './repModel';

describe('the rep scorecard against hostile answers', () => {
  property(
    'the model never throws on what the readers give',
    fc.record({ team: hostileBody(VALID_TEAM), targets: hostileBody(VALID_TARGETS) }),
    ({ team, targets }) => {
      const roster = parseTeam(overTheWire(team));
      const report = parseTargets(overTheWire(targets));
      const row = rosterRowFor(roster, 'rep-01');
      // A report the parser rejects becomes a null standing, which repName has to accept as well.
      const standing = report ? standingFor(report, 'rep-01') : null;
      expect(typeof repName(row, standing)).toBe('string');
      repSubtitle(row);
      if (row) {
        const minutes = minutesWorked(row);
        // Null is a proper answer; otherwise Number.isInteger also rules out NaN and infinity.
        expect(minutes === null || (Number.isInteger(minutes) && minutes >= 0)).toBe(true);
      }
      // Ranks start at 1, and the found row is itself counted in the total.
      if (standing?.state === 'ok') expect(standing.rank >= 1 && standing.rank <= standing.of).toBe(true);
    },
  );
});
