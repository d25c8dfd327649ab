import { managerApi, type ReviewDecision } from '../api/managerApi';
import type { ApiBody } from '../api/request';
import { feedResource } from './feed';
import type { NotGranted } from './notGranted';
import { parseApprovals } from './parseApprovals';
import type { ApprovalsResponse } from './approvalTypes';
import { readKept } from './kept';
import type { OutboxKind } from './outboxEngine';
import { DECIDED_STATUS, type QueuedReview } from './outboxItems';
import { resource } from './resource';
import { key, markStale, read, write } from './store';
import type { ResourceState } from './useResource';

import { isPending } from './approvalTabs';

export { isPending, PENDING_STATUSES } from './approvalTabs';

export type {
  AiReview,
  ApprovalsResponse,
  ApprovalTask,
  CheckInPerimeter,
  HistoryItem,
  HistoryResponse,
  ProofPhoto,
} from './approvalTypes';

/**
 * The whole list, every tab: the server sends it in one answer. For the list and coaching a 403 is
 * the role's answer, and they show their not-granted state.
 */
export const approvalsResource = resource({
  name: 'approvals',
  send: (token) => managerApi.approvals(token),
  read: parseApprovals,
  forbidden: 'not_granted',
});

export function useApprovals(): ResourceState<ApprovalsResponse | NotGranted> {
  return approvalsResource.use(undefined);
}

/**
 * A decision recorded on the visit's screen, for the screens underneath: the list as it was
 * (`before`) and after it (`after`, null when it could not be loaded again).
 */
export type RecordedDecision = { seq: number; id: string; before: ApprovalsResponse | null; after: ApprovalsResponse | null };

function decisionKey() {
  return key<RecordedDecision>('decision');
}
let decisions = 0;

/**
 * Writes what a recorded decision changes: the list after it, or when there is none a stale list
 * that its screens load again when on show; the feed's counts are stale either way.
 */
export function recordDecision(id: string, after: ApprovalsResponse | null, token?: string): void {
  const before = read(approvalsResource.key());
  if (after) write(approvalsResource.key(), after, { token });
  else markStale(approvalsResource.key());
  markStale(feedResource.key());
  decisions += 1;
  write(decisionKey(), { seq: decisions, id, before, after }, { token });
}

/** The latest decision of this session, or null. */
export function latestDecision(): RecordedDecision | null {
  return read(decisionKey());
}

/**
 * The list as the server has it now, never a kept copy: what a batch decides from. It is written
 * for every screen showing the list.
 */
export async function freshApprovals(token: string, api: Pick<ReviewApi, 'approvals'> = managerApi): Promise<ApprovalsResponse> {
  const fresh = await readKept(approvalsResource.key(), token, () => api.approvals(token), parseApprovals, false);
  write(approvalsResource.key(), fresh, { token });
  return fresh;
}

/** One visit of a batch approved: the list is not loaded again after each of them. */
export function approveVisit(token: string, id: string): Promise<unknown> {
  return managerApi.review(token, id, 'approve', '');
}

export type ReviewApi = {
  review: (token: string, id: string, decision: ReviewDecision, reason: string) => Promise<ApiBody>;
  approvals: (token: string) => Promise<ApiBody>;
};

/** The review of one visit, in the two steps the screen tells apart. */
export type VisitReview = {
  send(token: string, id: string, decision: ReviewDecision, reason: string): Promise<unknown>;
  /** After a recorded decision: loads the list again and writes it, with the decision, into the store. */
  reload(token: string, id: string): Promise<void>;
  /** The list could not be loaded again: the decision is written with the list marked stale. */
  reloadFailed(token: string, id: string): void;
};

export function createVisitReview(api: ReviewApi = managerApi, record = recordDecision): VisitReview {
  return {
    send: (token, id, decision, reason) => api.review(token, id, decision, reason),
    // The list after a decision is kept like any answer, but never stands in for one.
    reload: async (token, id) => record(id, await readKept(approvalsResource.key(), token, () => api.approvals(token), parseApprovals, false), token),
    reloadFailed: (token, id) => record(id, null, token),
  };
}

/** The list with one visit decided as the server records it: the list read just before, once the decision is in. */
export function withDecided(list: ApprovalsResponse, id: string, decision: ReviewDecision): ApprovalsResponse {
  let wasPending = false;
  const tasks = list.tasks.map((task) => {
    if (task.id !== id) return task;
    wasPending = isPending(task);
    return { ...task, status: DECIDED_STATUS[decision] };
  });
  const { pendingCount } = list;
  return { tasks, pendingCount: wasPending && pendingCount !== null ? Math.max(0, pendingCount - 1) : pendingCount };
}

/**
 * A review waiting in the outbox: sent only to a visit still waiting for one. The list read for
 * that check is also the list after it, with the decision written in: one list request a review.
 */
export function createReviewOutbox(api: ReviewApi = managerApi, record = recordDecision): OutboxKind<QueuedReview> {
  return {
    async check(token, { taskId, decision }, mayHaveLeft) {
      const list = parseApprovals(await api.approvals(token));
      const task = list.tasks.find((candidate) => candidate.id === taskId);
      const shown = () => void write(approvalsResource.key(), list, { token });
      if (!task) return { go: 'refused', refusal: { kind: 'gone' }, after: shown };
      if (isPending(task)) return { go: 'send', after: () => record(taskId, withDecided(list, taskId, decision), token) };
      // One that may have left and whose outcome the visit shows is this decision, whose answer was lost.
      if (mayHaveLeft && task.status === DECIDED_STATUS[decision]) return { go: 'sent', after: () => record(taskId, list, token) };
      return { go: 'refused', refusal: { kind: 'decided', status: task.status }, after: shown };
    },
    send: (token, { taskId, decision, reason }) => api.review(token, taskId, decision, reason),
  };
}
