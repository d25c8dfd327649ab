import { managerApi } from '../api/managerApi';
import { recordsOf, textOr, textOrNull, unreadable } from '../api/fields';
import { isRecord } from '../api/json';
import { approvalsKey, requestApprovals, type ApprovalsResponse, type HistoryItem, type HistoryResponse } from './approvals';
import { readKept } from './kept';
import { key, read } from './store';
import { useResource, type ResourceState } from './useResource';

// What the review screen of one visit reads, the visit's list and its history: it comes with that
// screen's chunk.

type Raw = Readonly<Record<string, unknown>>;

export function historyKey(id: string) {
  return key<HistoryResponse>('history', { id });
}

function readHistoryItem(raw: Raw, index: number): HistoryItem {
  return {
    id: textOr(raw.id, `#${index}`),
    title: textOr(raw.title),
    detail: textOr(raw.detail),
    actorName: textOr(raw.actorName),
    createdAt: textOrNull(raw.createdAt),
  };
}

export function parseHistory(body: unknown): HistoryResponse {
  if (!isRecord(body) || !Array.isArray(body.items)) unreadable();
  return { items: recordsOf(body.items).map(readHistoryItem) };
}

export function useHistory(id: string): ResourceState<HistoryResponse> {
  return useResource({ key: historyKey(id), fetch: (token) => readKept(historyKey(id), token, () => managerApi.history(token, id), parseHistory) });
}

function holding(id: string): ApprovalsResponse | null {
  const list = read(approvalsKey());
  return list?.tasks.some((task) => task.id === id) ? list : null;
}

/**
 * The visit's screen: the list's entry when it holds the visit, without a request; otherwise the
 * list is loaded (a 403 is a failure here). A stale list is not loaded again while the visit is on
 * show: the manager was told it is old.
 */
export function useApprovalsWithTask(id: string): ResourceState<ApprovalsResponse> {
  return useResource({
    key: approvalsKey(),
    scope: [id],
    fetch: async (token) => holding(id) ?? requestApprovals(token),
    followStale: false,
  });
}
