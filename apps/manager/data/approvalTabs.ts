import type { ApprovalTask } from './approvals';

export const PENDING_STATUSES: readonly string[] = ['pending', 'submitted', 'correction_submitted'];

const PENDING = new Set(PENDING_STATUSES);

export function isPending(task: { status?: unknown } | null | undefined): boolean {
  const status = task?.status;
  return typeof status === 'string' && PENDING.has(status);
}

export const APPROVAL_TABS = ['pending', 'needs_correction', 'rejected', 'approved'] as const;
export type ApprovalTab = (typeof APPROVAL_TABS)[number];

export function tabOf(task: Pick<ApprovalTask, 'status'>): ApprovalTab {
  const status = task.status;
  if (PENDING.has(status)) return 'pending';
  if (status === 'needs_correction' || status === 'rejected') return status;
  return 'approved';
}

export type TasksByTab = Record<ApprovalTab, ApprovalTask[]>;

export function emptyTabs(): TasksByTab {
  return { pending: [], needs_correction: [], rejected: [], approved: [] };
}

// The tabs of a list, as its reader sorted them or as the first look at the list did.
const sortedTabs = new WeakMap<readonly ApprovalTask[], TasksByTab>();

/** Keeps the tabs the reader sorted a list into in the same pass, so that nothing sorts it again. */
export function noteTabs(tasks: readonly ApprovalTask[], byTab: TasksByTab): void {
  sortedTabs.set(tasks, byTab);
}

/** A list's tasks in their tabs, in server order; not to be changed by the caller. */
export function tabsOf(tasks: readonly ApprovalTask[]): TasksByTab {
  let byTab = sortedTabs.get(tasks);
  if (byTab === undefined) {
    byTab = emptyTabs();
    for (const task of tasks) byTab[tabOf(task)].push(task);
    sortedTabs.set(tasks, byTab);
  }
  return byTab;
}
