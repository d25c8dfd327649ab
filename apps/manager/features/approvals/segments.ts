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
const lastSearch = new WeakMap<readonly ApprovalTask[], { terms: readonly string[]; at: Int32Array; matches: ApprovalTask[] }>();

const sameTerms = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((term, i) => term === b[i]);

/** The tasks of a list that hold every term, in order; the list itself when all of them do. */
function matchesOf(list: ApprovalTask[], terms: readonly string[]): ApprovalTask[] {
  const last = lastSearch.get(list);
  if (last !== undefined && sameTerms(terms, last.terms)) return last.matches;
  const folded = foldedTasks(list);
  const from = last !== undefined && narrows(terms, last.terms) ? last.at : null;
  const at = new Int32Array(from ? from.length : list.length);
  const size = at.length;
  const count = terms.length;
  let found = 0;
  // Tens of thousands of texts per keystroke: the comparing stays in this one loop.
  for (let k = 0; k < size; k++) {
    const i = from ? from[k]! : k;
    const text = folded[i]!;
    let held = 0;
    while (held < count && text.includes(terms[held]!)) held += 1;
    if (held === count) at[found++] = i;
  }
  let matches = list;
  if (found < list.length) {
    matches = [];
    for (let k = 0; k < found; k++) matches.push(list[at[k]!]!);
  }
  lastSearch.set(list, { terms, at: at.subarray(0, found), matches });
  return matches;
}

// Where each task of a part of a list stands in that list.
const placesIn = new WeakMap<readonly ApprovalTask[], Int32Array>();

/** The tasks of `list` that `keep` answers true for, in order: a part that `searchPart` searches. */
export function partOf(list: readonly ApprovalTask[], keep: (task: ApprovalTask) => boolean): ApprovalTask[] {
  const part: ApprovalTask[] = [];
  const places: number[] = [];
  list.forEach((task, i) => {
    if (!keep(task)) return;
    part.push(task);
    places.push(i);
  });
  placesIn.set(part, Int32Array.from(places));
  return part;
}

/**
 * The tasks of a part of `list` (from `partOf`) that match `query`, in order: the texts compared
 * are the list's own, so the part costs no folding of its own.
 */
export function searchPart(list: ApprovalTask[], part: ApprovalTask[], query: string): ApprovalTask[] {
  const terms = searchTerms(query);
  if (terms.length === 0) return part;
  const places = placesIn.get(part);
  if (places === undefined) return matchesOf(part, terms);
  const folded = foldedTasks(list);
  const matches: ApprovalTask[] = [];
  for (let k = 0; k < part.length; k++) {
    const text = folded[places[k]!]!;
    if (terms.every((term) => text.includes(term))) matches.push(part[k]!);
  }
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
  const keys = new Map<ApprovalTask, string>();
  const seen = new Map<string, number>();
  for (const task of tasks) {
    const times = seen.get(task.id) ?? 0;
    seen.set(task.id, times + 1);
    keys.set(task, times === 0 ? task.id : `${task.id}#${times}`);
  }
  return (task, index) => keys.get(task) ?? `${index}:${task.id}`;
}
