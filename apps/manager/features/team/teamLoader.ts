import { managerApi } from '../../api';
import { readOrFail } from '../../api/fields';
import { CACHE_KEYS, remember } from '../../ui/cache';
import { KEPT, keptFetch, type LoadNote } from '../../ui/kept';
import { parseTeam, type TeamResponse } from './teamModel';

/** Today's roster from the server, left in the cache for the rep scorecard. */
export async function loadTeam(token: string, note?: LoadNote): Promise<TeamResponse> {
  const team = readOrFail(parseTeam(await keptFetch(KEPT.team, token, () => managerApi.team(token), note)));
  remember(CACHE_KEYS.team, team, token);
  return team;
}
