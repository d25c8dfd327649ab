import { managerApi } from '../../api';
import { CACHE_KEYS, remember } from '../../ui/cache';
import { KEPT, keptFetch, type LoadNote } from '../../ui/kept';
import { isNotGranted, loadReport, type NotGranted } from '../notGranted';
import { parseTargets, type TargetsResponse } from './targetsModel';

/**
 * The standings from the server, left in the cache for the rep scorecard; a refusal for this
 * role comes back as the not-granted marker, which is never cached.
 */
export async function loadTargets(token: string, note?: LoadNote): Promise<TargetsResponse | NotGranted> {
  const targets = await loadReport(() => keptFetch(KEPT.targets, token, () => managerApi.targets(token), note), parseTargets);
  if (!isNotGranted(targets)) remember(CACHE_KEYS.targets, targets, token);
  return targets;
}
