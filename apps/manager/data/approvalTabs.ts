import type { ApprovalTask } from './approvalTypes';

export const PENDING_STATUSES: readonly string[] = ['pending', 'submitted', 'correction_submitted'];

const PENDING = new Set(PENDING_STATUSES);

export function isPending(task: { status?: unknown } | null | undefined): boolean {
  const status = task?.status;
  return typeof status === 'string' && PENDING.has(status);
}

/**
 * A visit that may be approved together with others without being opened: every sign the app
 * reads says it is fine. Anything missing or unknown counts against it.
 */
export function isClean(task: ApprovalTask): boolean {
  const { ai, checkInPerimeter: perimeter, checklistDone: done, checklistTotal: total } = task;
  return (
    PENDING.has(task.status) &&
    ai !== null &&
    ai.recommendedAction === 'approve' &&
    task.proofQualityStatus === 'accepted' &&
    typeof done === 'number' &&
    typeof total === 'number' &&
    total > 0 &&
    done >= total &&
    task.requiredFieldModulesComplete === true &&
    perimeter !== null &&
    perimeter.status === 'within' &&
    perimeter.locationMocked === false
  );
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
// The clean visits of a list's Pending tab, in its order.
const cleanTasks = new WeakMap<readonly ApprovalTask[], readonly ApprovalTask[]>();

/**
 * Keeps the tabs the reader sorted a list into, and the clean visits among its Pending tab, found
 * in the same pass, so that nothing goes over the list again.
 */
export function noteTabs(tasks: readonly ApprovalTask[], byTab: TasksByTab, clean: readonly ApprovalTask[]): void {
  sortedTabs.set(tasks, byTab);
  cleanTasks.set(byTab.pending, clean);
}

/** The clean visits among `shown`, in order; those of a Pending tab as sorted were found by its reader. */
export function cleanAmong(shown: readonly ApprovalTask[]): readonly ApprovalTask[] {
  return cleanTasks.get(shown) ?? shown.filter(isClean);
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
