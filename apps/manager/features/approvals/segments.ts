import { foldedBy, holdsTerms, searchTerms } from '../search/searchText';
import { APPROVAL_TABS, tabOf, type ApprovalTab } from './approvalsModel';
import type { ApprovalTask } from '../../data/approvals';

export type Segments = {
  /** Tasks per tab; while a search is on, the matching ones. */
  counts: Record<ApprovalTab, number>;
  /** Each tab's tasks in server order. */
  byTab: Record<ApprovalTab, ApprovalTask[]>;
};

/** What a search on the approvals list looks at: the rep, the store and the campaign. */
const foldedTasks = foldedBy((task: ApprovalTask) => [task.merchandiser, task.store, task.campaign]);

/** The tasks split into the four tabs in one pass, keeping only those that match `query`. */
export function segmentTasks(tasks: readonly ApprovalTask[], query = ''): Segments {
  const terms = searchTerms(query);
  const byTab = Object.fromEntries(APPROVAL_TABS.map((tab) => [tab, [] as ApprovalTask[]])) as Record<ApprovalTab, ApprovalTask[]>;
  if (terms.length === 0) {
    for (const task of tasks) byTab[tabOf(task)].push(task);
  } else {
    const folded = foldedTasks(tasks);
    tasks.forEach((task, i) => {
      if (holdsTerms(folded[i]!, terms)) byTab[tabOf(task)].push(task);
    });
  }
  const counts = Object.fromEntries(APPROVAL_TABS.map((tab) => [tab, byTab[tab].length])) as Record<ApprovalTab, number>;
  return { counts, byTab };
}
