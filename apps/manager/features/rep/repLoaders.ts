import type { ScreenGrants } from '../../auth/roles';
import { CACHE_KEYS, recall } from '../../ui/cache';
import type { LoadNote } from '../../ui/kept';
import { isNotGranted } from '../notGranted';
import { loadTargets } from '../targets/targetsLoader';
import { parseTargets } from '../targets/targetsModel';
import { loadTeam } from '../team/teamLoader';
import { parseTeam, type TeamResponse } from '../team/teamModel';
import { standingFor, type RepStanding } from './repModel';

/** The roster the team screen left, while it is today's; otherwise a fresh one. */
export async function loadRepRoster(token: string, note?: LoadNote): Promise<TeamResponse> {
  const cached = parseTeam(recall(CACHE_KEYS.team));
  if (cached?.isToday) return cached;
  return loadTeam(token, note);
}

/**
 * Held grants decide first, without the cache or the server; with none held the server decides.
 * A cached report is used whatever its age.
 */
export async function loadRepStanding(token: string, id: string, grants: ScreenGrants | null, note?: LoadNote): Promise<RepStanding> {
  if (grants !== null && grants.incentives !== true) return { state: 'not_granted' };
  const cached = parseTargets(recall(CACHE_KEYS.targets));
  const targets = cached ?? (await loadTargets(token, note));
  if (isNotGranted(targets)) return { state: 'not_granted' };
  return standingFor(targets, id);
}
