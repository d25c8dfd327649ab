/*
 * Feeds distorted variants of a valid team answer to the reader and checks that whatever it
 * accepts can be shown and linked to.
 */
import { isWellFormed } from '../../api/fields';
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { geoLink, mapSearchLink, recentTimeline } from './teamModel';
import { parseTeam } from '../../data/team';
import { VALID_TEAM } from '../../testing/fixtures/teamExample';

describe('the team roster against hostile answers', () => {
  property('the reader never throws, gives safe values, and the map links stay well formed', hostileBody(VALID_TEAM), (body) => {
    const team = parseTeam(overTheWire(body));
    // Null is a proper outcome: the answer was refused as a whole.
    if (team === null) return;
    // Reading a result again changes nothing, so its values are already in final form.
    expect(parseTeam(team)).toEqual(team);
    for (const member of team.members) {
      expect(typeof member.name).toBe('string');
      expect(isWellFormed(member.profileId)).toBe(true);
      expect(recentTimeline(member).length).toBeLessThanOrEqual(3);
      for (const count of [member.tasksCompleted, member.tasksAssigned]) {
        // Null stands for a missing count.
        expect(count === null || (Number.isSafeInteger(count) && count >= 0)).toBe(true);
      }
      if (member.lastLocation) {
        // The label may hold no raw space, whatever the name.
        expect(geoLink(member.lastLocation, member.name)).toMatch(/^geo:-?[0-9.]+,-?[0-9.]+\?q=-?[0-9.]+,-?[0-9.]+\([^ ]*\)$/);
        expect(new URL(mapSearchLink(member.lastLocation)).searchParams.get('q')).toMatch(/^-?[0-9.]+,-?[0-9.]+$/);
      }
    }
  });
});
