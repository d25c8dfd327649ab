import { managerApi } from '../../api/managerApi';
import { CACHE_KEYS, recall, remember } from '../../ui/cache';
import { KEPT, keptFetch, type LoadNote } from '../../ui/kept';
import { orNotGranted, type NotGranted } from '../notGranted';
import type { ApprovalsResponse, HistoryResponse } from './approvalsModel';
import { isReadApprovals, parseApprovals, parseHistory } from './parseApprovals';

/** Fetches the approvals payload and leaves it in the cache for the detail screen. */
export async function fetchApprovals(token: string, note?: LoadNote): Promise<ApprovalsResponse> {
  const payload = parseApprovals(await keptFetch(KEPT.approvals, token, () => managerApi.approvals(token), note));
  remember(CACHE_KEYS.approvals, payload, token);
  return payload;
}

/** The approvals payload another screen left in the cache, when it is readable. */
export function cachedApprovals(): ApprovalsResponse | null {
  const cached = recall(CACHE_KEYS.approvals);
  if (cached === null) return null;
  // The list and coaching leave what they read: that is used as it is.
  if (isReadApprovals(cached)) return cached;
  try {
    return parseApprovals(cached);
  } catch {
    return null;
  }
}

/** The cached payload when it holds the task, without a server call; otherwise a fresh one. */
export async function loadPayloadWithTask(token: string, id: string, note?: LoadNote): Promise<ApprovalsResponse> {
  const cached = cachedApprovals();
  if (cached?.tasks.some((task) => task.id === id)) return cached;
  return fetchApprovals(token, note);
}

export async function loadHistory(token: string, id: string, note?: LoadNote): Promise<HistoryResponse> {
  return parseHistory(await keptFetch(KEPT.history(id), token, () => managerApi.history(token, id), note));
}

/** A 403 here is the role's answer, not a failure: the screen shows its not-granted state. */
export function fetchApprovalsOrNotGranted(token: string, note?: LoadNote): Promise<ApprovalsResponse | NotGranted> {
  return orNotGranted(() => fetchApprovals(token, note));
}
