import type { ScreenGrants } from '../auth/roles';
import { granted } from './grants';
import { NOT_GRANTED, type NotGranted } from './notGranted';
import { read } from './store';
import { targetsResource, type TargetsResponse } from './targets';
import { teamResource, type TeamResponse } from './team';
import type { ResourceState } from './useResource';

// The rep scorecard reads what the team and targets screens left, where it still holds.

/** The roster the team screen left, while it is today's; otherwise a fresh one. */
export async function loadTodaysRoster(token: string): Promise<TeamResponse> {
  const held = read(teamResource.key());
  return held?.isToday ? held : teamResource.request(token);
}

/** The rep scorecard's roster (`id` is the rep on show: a new rep reads it again). */
export function useTodaysRoster(id: string): ResourceState<TeamResponse> {
  return teamResource.use(undefined, { scope: [id], fetch: loadTodaysRoster });
}

/**
 * The standings for the rep scorecard: held grants without incentives decide first, without the
 * store or the server; otherwise the held standings, whatever their age, or a fresh load.
 */
export async function loadRepTargets(token: string, grants: ScreenGrants | null): Promise<TargetsResponse | NotGranted> {
  if (granted(grants, 'incentives') === false) return NOT_GRANTED;
  return read(targetsResource.key()) ?? targetsResource.request(token);
}

/** The rep scorecard's standings (`id` is the rep on show: a new rep reads them again). */
export function useRepTargets(id: string, grants: ScreenGrants | null): ResourceState<TargetsResponse | NotGranted> {
  return targetsResource.use(undefined, {
    scope: [id, granted(grants, 'incentives')],
    fetch: (token) => loadRepTargets(token, grants),
  });
}
