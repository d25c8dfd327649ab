import { isPending, type ApprovalTask } from '../../data/approvals';
import type { ApprovalTab } from './approvalsModel';
import { segmentTasks } from './segments';

export { isClean } from '../../data/approvalTabs';

/** Approving needs the required capture modules; the server refuses it without them. */
export function approveUnavailable(task: ApprovalTask): boolean {
  return task.requiredFieldModulesComplete !== true;
}

/** The list a visit was opened from: its segment and search as they were. */
export type QueueSource = { tab: ApprovalTab; search: string };

/** Opened from anywhere but the approvals list: that list's pending visits, unsearched. */
export const DEFAULT_SOURCE: QueueSource = { tab: 'pending', search: '' };

/** The visits waiting for a decision in that list, in its order. */
export function queueOf(tasks: readonly ApprovalTask[], source: QueueSource): ApprovalTask[] {
  return segmentTasks(tasks, source.search).byTab[source.tab].filter(isPending);
}

/** Where a visit stands in its queue, and its neighbours; null when it is not in it. */
export function positionIn(queue: readonly ApprovalTask[], id: string): { n: number; total: number; previous: string | null; next: string | null } | null {
  const at = queue.findIndex((task) => task.id === id);
  if (at < 0) return null;
  return {
    n: at + 1,
    total: queue.length,
    previous: at > 0 ? queue[at - 1]!.id : null,
    next: at < queue.length - 1 ? queue[at + 1]!.id : null,
  };
}

/**
 * The visit to show once `decidedId` is decided: the first one after it in the queue as it was
 * that still waits in the queue as it is now, else the first one still waiting; null when none is.
 */
export function nextAfterDecision(before: readonly ApprovalTask[], after: readonly ApprovalTask[], decidedId: string): string | null {
  const waiting = new Set(after.filter((task) => task.id !== decidedId).map((task) => task.id));
  if (waiting.size === 0) return null;
  const at = before.findIndex((task) => task.id === decidedId);
  const later = at < 0 ? undefined : before.slice(at + 1).find((task) => waiting.has(task.id));
  return later ? later.id : after.find((task) => waiting.has(task.id))!.id;
}

// The list the manager opened a visit from, handed to the review screen with the visit's id: a
// visit opened any other way (the feed, coaching, a link) does not match it.
let opened: { id: string; source: QueueSource } | null = null;

export function rememberQueueSource(id: string, source: QueueSource): void {
  opened = { id, source: { ...source } };
}

export function queueSourceFor(id: string): QueueSource {
  return opened?.id === id ? opened.source : DEFAULT_SOURCE;
}

/** Once the review screen holds it: the same visit opened later from elsewhere is not taken for it. */
export function forgetQueueSource(): void {
  opened = null;
}
