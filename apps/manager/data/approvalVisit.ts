import { managerApi } from '../api/managerApi';
import { recordsOf, textOr, textOrNull, unreadable } from '../api/fields';
import type { HistoryItemWire, HistoryWire, Loose } from '../api/contract';
import { isWire } from '../api/json';
import { approvalsResource, type ApprovalsResponse, type HistoryItem, type HistoryResponse } from './approvals';
import { resource } from './resource';
import { read, view } from './store';
import { useResource, type ResourceState } from './useResource';

// What the review screen of one visit reads, the visit's list and its history: it comes with that
// screen's chunk.


function readHistoryItem(raw: Loose<HistoryItemWire>, index: number): HistoryItem {
  return {
    id: textOr(raw.id, `#${index}`),
    title: textOr(raw.title),
    detail: textOr(raw.detail),
    actorName: textOr(raw.actorName),
    createdAt: textOrNull(raw.createdAt),
  };
}

export function parseHistory(body: unknown): HistoryResponse {
  if (!isWire<HistoryWire>(body) || !Array.isArray(body.items)) unreadable();
  return { items: recordsOf(body.items).map(readHistoryItem) };
}

/** One visit's history; a 403 is a failure like any other. */
export const historyResource = resource({
  name: 'history',
  send: (token, { id }: { id: string }) => managerApi.history(token, id),
  read: parseHistory,
  forbidden: 'failure',
});

export function useHistory(id: string): ResourceState<HistoryResponse> {
  return historyResource.use({ id });
}

function holding(id: string): ApprovalsResponse | null {
  const list = read(approvalsResource.key());
  return list?.tasks.some((task) => task.id === id) ? list : null;
}

/**
 * The visit's screen: the list's entry when it holds the visit, without a request; otherwise the
 * list is loaded (a 403 is a failure here). A stale list is not loaded again while the visit is on
 * show: the manager was told it is old.
 */
export function useApprovalsWithTask(id: string): ResourceState<ApprovalsResponse> {
  return useResource({
    key: approvalsResource.key(),
    scope: [id],
    fetch: async (token) => holding(id) ?? approvalsResource.load(token),
    // Opened from the list, the visit is drawn in the first pass: no load, no frame of the loading state.
    atHand: () => (view(approvalsResource.key())?.stale ? null : holding(id)),
    followStale: false,
  });
}
