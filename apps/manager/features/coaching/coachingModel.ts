import type { ApprovalTask } from '../../data/approvals';

export type CoachingGroup = { merchandiser: string; tasks: ApprovalTask[] };

/**
 * Sent-back visits by rep (names compared exactly), reps with the most first; equal groups keep
 * the order in which their rep first appears, and each group keeps the payload's order.
 */
export function groupCorrections(tasks: readonly ApprovalTask[]): CoachingGroup[] {
  const groups = new Map<string, CoachingGroup>();
  for (const task of tasks) {
    if (task.status !== 'needs_correction') continue;
    let group = groups.get(task.merchandiser);
    if (!group) {
      group = { merchandiser: task.merchandiser, tasks: [] };
      groups.set(task.merchandiser, group);
    }
    group.tasks.push(task);
  }
  // Array sort is stable, so ties stay in first-seen order.
  return [...groups.values()].sort((a, b) => b.tasks.length - a.tasks.length);
}

export function sentBackAt(task: Pick<ApprovalTask, 'correctionRequestedAt' | 'submittedAt'>): string | null {
  return task.correctionRequestedAt ?? task.submittedAt;
}

/**
 * One list row per rep heading and per visit, so that a long group is drawn a few rows at a time
 * like the rest of the list; `last` closes the rep's card.
 */
export type CoachingRow =
  | { kind: 'rep'; key: string; merchandiser: string; count: number }
  | { kind: 'visit'; key: string; task: ApprovalTask; last: boolean };

export function coachingRows(groups: readonly CoachingGroup[]): CoachingRow[] {
  return groups.flatMap((group, g): CoachingRow[] => [
    { kind: 'rep', key: `${g}`, merchandiser: group.merchandiser, count: group.tasks.length },
    ...group.tasks.map((task, i): CoachingRow => ({ kind: 'visit', key: `${g}:${i}:${task.id}`, task, last: i === group.tasks.length - 1 })),
  ]);
}
