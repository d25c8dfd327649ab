import { foldedBy, narrows, searchTerms } from '../search/searchText';
import type { ApprovalTask } from '../../data/approvals';
import { APPROVAL_TABS, emptyTabs, tabsOf, type ApprovalTab } from '../../data/approvalTabs';

export type Segments = {
  /** Tasks per tab; while a search is on, the matching ones. */
  counts: Record<ApprovalTab, number>;
  /** Each tab's tasks in server order. */
  byTab: Record<ApprovalTab, ApprovalTask[]>;
};

/** What a search on the approvals list looks at: the rep, the store and the campaign. */
const foldedTasks = foldedBy((task: ApprovalTask) => [task.merchandiser, task.store, task.campaign]);

// The last search of each list: the places of its matches let a query that only grows look at them alone.
const lastSearch = new WeakMap<readonly ApprovalTask[], { terms: readonly string[]; at: number[]; matches: ApprovalTask[] }>();

/** The tasks of a list that hold every term, in order; the list itself when all of them do. */
function matchesOf(list: ApprovalTask[], terms: readonly string[]): ApprovalTask[] {
  const last = lastSearch.get(list);
  const from = last && narrows(terms, last.terms) ? last.at : null;
  // Each set of words narrowing the other, as when a blank is typed: the same matches.
  if (from && narrows(last!.terms, terms)) return last!.matches;
  const folded = foldedTasks(list);
  const at: number[] = [];
  const look = (i: number) => {
    if (terms.every((term) => folded[i]!.includes(term))) at.push(i);
  };
  (from ?? list.map((_, i) => i)).forEach(look);
  const matches = at.length === list.length ? list : at.map((i) => list[i]!);
  lastSearch.set(list, { terms, at, matches });
  return matches;
}

/**
 * Folds the next texts a search of `tasks` compares while `more` answers true, the Pending tab's
 * first; answers whether some are left.
 */
export function foldSomeTabs(tasks: readonly ApprovalTask[], more: () => boolean): boolean {
  const byTab = tabsOf(tasks);
  return APPROVAL_TABS.some((tab) => foldedTasks.foldSome(byTab[tab], more));
}

/** The tasks split into the four tabs, keeping only those that match `query`. */
export function segmentTasks(tasks: readonly ApprovalTask[], query = ''): Segments {
  const terms = searchTerms(query);
  const sorted = tabsOf(tasks);
  const byTab = terms.length === 0 ? sorted : emptyTabs();
  if (terms.length > 0) for (const tab of APPROVAL_TABS) byTab[tab] = matchesOf(sorted[tab], terms);
  const counts = Object.fromEntries(APPROVAL_TABS.map((tab) => [tab, byTab[tab].length])) as Record<ApprovalTab, number>;
  return { counts, byTab };
}

/**
 * A key for each task of a list that stays with the task while a search narrows or widens the
 * rows on show, so the cards already drawn are kept: its id, and for an id seen before in the
 * list, the id and its place among the tasks that carry it.
 */
export function taskKeys(tasks: readonly ApprovalTask[]): (task: ApprovalTask, index: number) => string {
  // Given out as the rows are drawn: the first frame asks for a few keys, not for a key of every task.
  const keys = new Map<ApprovalTask, string>();
  const seen = new Map<string, number>();
  let next = 0;
  return (task, index) => {
    let found = keys.get(task);
    while (found === undefined && next < tasks.length) {
      const at = tasks[next++]!;
      const times = seen.get(at.id) ?? 0;
      seen.set(at.id, times + 1);
      const given = times === 0 ? at.id : `${at.id}#${times}`;
      keys.set(at, given);
      if (at === task) found = given;
    }
    return found ?? `${index}:${task.id}`;
  };
}
