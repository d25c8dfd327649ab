import { managerApi } from '../../api';
import { CACHE_KEYS, remember } from '../../ui/cache';
import { isNotGranted, loadReport, type NotGranted } from '../notGranted';
import { parseTargets, type TargetsResponse } from './targetsModel';

/**
 * The standings for a month from the server (the current one when `periodStart` is null). Only
 * the current month's are left in the cache for the rep scorecard; a refusal for this role comes
 * back as the not-granted marker, which is never cached.
 */
export async function loadTargets(token: string, periodStart: string | null = null): Promise<TargetsResponse | NotGranted> {
  const targets = await loadReport(() => managerApi.targets(token, periodStart ?? undefined), parseTargets);
  if (periodStart === null && !isNotGranted(targets)) remember(CACHE_KEYS.targets, targets, token);
  return targets;
}
