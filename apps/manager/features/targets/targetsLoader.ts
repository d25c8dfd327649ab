import { managerApi } from '../../api';
import { isApiError } from '../../api/ApiError';
import { readOrFail } from '../../api/fields';
import { CACHE_KEYS, remember } from '../../ui/cache';
import { parseTargets, type TargetsResponse } from './targetsModel';

export const NOT_GRANTED = 'not_granted' as const;
export type NotGranted = typeof NOT_GRANTED;

/**
 * The standings from the server, left in the cache for the rep scorecard; a refusal for this
 * role comes back as the not-granted marker, which is never cached.
 */
export async function loadTargets(token: string): Promise<TargetsResponse | NotGranted> {
  let answer: unknown;
  try {
    answer = await managerApi.targets(token);
  } catch (failure) {
    if (isApiError(failure) && failure.status === 403) return NOT_GRANTED;
    throw failure;
  }
  const targets = readOrFail(parseTargets(answer));
  remember(CACHE_KEYS.targets, targets, token);
  return targets;
}
