import { managerApi } from '../../api';
import { CACHE_KEYS, remember } from '../../ui/cache';
import { isNotGranted, loadReport, type NotGranted } from '../notGranted';
import { parseTargets, type TargetsResponse } from './targetsModel';

/**
 * The standings from the server, left in the cache for the rep scorecard; a refusal for this
 * role comes back as the not-granted marker, which is never cached.
 */
export async function loadTargets(token: string): Promise<TargetsResponse | NotGranted> {
  const targets = await loadReport(() => managerApi.targets(token), parseTargets);
  if (!isNotGranted(targets)) remember(CACHE_KEYS.targets, targets, token);
  return targets;
}
