import { managerApi } from '../../api';
import { readOrFail } from '../../api/fields';
import { CACHE_KEYS, remember } from '../../ui/cache';
import { parseTeam, type TeamResponse } from './teamModel';

/** Today's roster from the server, left in the cache for the rep scorecard. */
export async function loadTeam(token: string): Promise<TeamResponse> {
  const team = readOrFail(parseTeam(await managerApi.team(token)));
  remember(CACHE_KEYS.team, team, token);
  return team;
}
