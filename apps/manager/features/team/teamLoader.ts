import { managerApi } from '../../api';
import { readOrFail } from '../../api/fields';
import { CACHE_KEYS, remember } from '../../ui/cache';
import { parseTeam, type TeamResponse } from './teamModel';

/**
 * A day's roster from the server (today's when `date` is null). Only today's is left in the cache
 * for the rep scorecard, which tells of today.
 */
export async function loadTeam(token: string, date: string | null = null): Promise<TeamResponse> {
  const team = readOrFail(parseTeam(await managerApi.team(token, date ?? undefined)));
  if (date === null || team.isToday) remember(CACHE_KEYS.team, team, token);
  return team;
}
