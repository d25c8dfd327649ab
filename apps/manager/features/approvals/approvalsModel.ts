import { formatNumber, formatPercent, joinPresent, type Script } from '../../format';
import type { MessageKey } from '../../i18n/en';
import { codeKey } from '../../i18n/labelKeys';
import type { CountedKey, Translator } from '../../i18n/translate';
import type { Tone } from '../../ui/theme';
import { isPending, type AiReview, type ApprovalsResponse, type ApprovalTask, type CheckInPerimeter } from '../../data/approvals';

import type { ApprovalTab } from '../../data/approvalTabs';

export { APPROVAL_TABS, tabOf, type ApprovalTab } from '../../data/approvalTabs';

export const TAB_LABELS = {
  pending: 'approvals.pending',
  needs_correction: 'approvals.needsCorrection',
  rejected: 'approvals.rejected',
  approved: 'approvals.approved',
} as const satisfies Record<ApprovalTab, MessageKey>;

/** A label ready for `t(key, params)`, with its tone. Numbers in params are already formatted. */
export type PillModel = { key: MessageKey; params?: Record<string, string>; tone: Tone };

/** A counted label, its form chosen for `n` in the language on show (`t.count`). */
export type CountPill = { count: CountedKey; n: number; tone: Tone };

export function priorityPill(task: Pick<ApprovalTask, 'priority'>): PillModel | null {
  if (task.priority === 'normal') return null;
  if (task.priority === 'urgent') return { key: 'approvals.priority.urgent', tone: 'danger' };
  return { key: 'approvals.priority.high', tone: 'warning' };
}

function outsidePill(perimeter: CheckInPerimeter, script: Script): PillModel {
  return { key: 'approvals.perimeter.outside', params: { m: formatNumber(perimeter.distanceMeters, script) }, tone: 'warning' };
}

const MOCKED: PillModel = { key: 'approvals.mocked', tone: 'danger' };
const MODULES_INCOMPLETE: PillModel = { key: 'approvals.modulesIncomplete', tone: 'warning' };

/** The flags on a task card of the list, in their order. */
export function listPills(task: ApprovalTask, script: Script): (PillModel | CountPill)[] {
  const pills: (PillModel | CountPill)[] = [];
  const priority = priorityPill(task);
  if (priority) pills.push(priority);
  const perimeter = task.checkInPerimeter;
  if (perimeter?.status === 'outside') pills.push(outsidePill(perimeter, script));
  if (perimeter?.locationMocked) pills.push(MOCKED);
  if (!task.requiredFieldModulesComplete) pills.push(MODULES_INCOMPLETE);
  pills.push({ count: 'approvals.photos', n: task.proofPhotos.length, tone: 'neutral' });
  return pills;
}

/** A status the app knows has its catalogue label; any other is shown as the server wrote it. */
export type StatusPill = PillModel | { text: string; tone: Tone };

/** The words of a visit's status. */
export function visitStatusLabel(t: Translator, status: string): string {
  const pill = statusPill({ status });
  return 'key' in pill ? t(pill.key) : pill.text;
}

export function statusPill(task: Pick<ApprovalTask, 'status'>): StatusPill {
  if (isPending(task)) return { key: 'approvals.pending', tone: 'warning' };
  switch (task.status) {
    case 'needs_correction':
      return { key: 'approvals.needsCorrection', tone: 'info' };
    case 'rejected':
      return { key: 'approvals.rejected', tone: 'danger' };
    case 'approved':
      return { key: 'approvals.approved', tone: 'success' };
    default:
      return task.status.trim() === '' ? { key: 'common.unknown', tone: 'info' } : { text: task.status, tone: 'info' };
  }
}

const QUALITY_TONES: Readonly<Record<string, Tone>> = { accepted: 'success', warning: 'warning', blocked: 'danger' };

/** Null when there is no verdict; a verdict the app does not know is shown as sent. */
export function qualityPill(task: Pick<ApprovalTask, 'proofQualityStatus'>): StatusPill | null {
  const status = task.proofQualityStatus;
  if (status === null) return null;
  const key = codeKey('approvals.quality', status);
  if (key === null) return status.trim() === '' ? { key: 'common.unknown', tone: 'danger' } : { text: status, tone: 'danger' };
  return { key, tone: QUALITY_TONES[status] ?? 'danger' };
}

export function perimeterPill(perimeter: CheckInPerimeter, script: Script): PillModel {
  if (perimeter.status === 'within') return { key: 'approvals.perimeter.within', tone: 'success' };
  if (perimeter.status === 'outside') return outsidePill(perimeter, script);
  return { key: 'approvals.perimeter.unknown', tone: 'neutral' };
}

/** The evidence card's pills after the quality verdict. */
export function evidencePills(task: ApprovalTask, script: Script): PillModel[] {
  const pills: PillModel[] = [
    {
      key: 'approvals.checklist',
      params: { done: formatNumber(task.checklistDone, script), total: formatNumber(task.checklistTotal, script) },
      tone: 'neutral',
    },
  ];
  if (!task.requiredFieldModulesComplete) pills.push(MODULES_INCOMPLETE);
  return pills;
}

export function checkInPills(perimeter: CheckInPerimeter | null, script: Script): PillModel[] {
  if (!perimeter) return [];
  return perimeter.locationMocked ? [perimeterPill(perimeter, script), MOCKED] : [perimeterPill(perimeter, script)];
}

export type AiLines = {
  /** `action` set: "AI suggests: {action}"; otherwise the status. Both are codes, labelled on show. */
  action: string | null;
  status: string;
  /** The score and, when known, the confidence, both as formatted percentages. */
  score: { n: string; confidence: string | null } | null;
  issues: string[];
};

export function aiLines(ai: AiReview, script: Script): AiLines {
  const action = ai.recommendedAction !== null && ai.recommendedAction !== '' ? ai.recommendedAction : null;
  const score =
    ai.complianceScore === null
      ? null
      : {
          n: formatPercent(ai.complianceScore, script),
          confidence: ai.confidence === null ? null : formatPercent(ai.confidence * 100, script),
        };
  return { action, status: ai.status, score, issues: ai.issues };
}

/** A visit named as a manager tells them apart: the rep and the store. */
export const visitName = (task: Pick<ApprovalTask, 'merchandiser' | 'store'>) => joinPresent([task.merchandiser, task.store]);

export function findTask(payload: ApprovalsResponse | null, id: string): ApprovalTask | null {
  return payload?.tasks.find((task) => task.id === id) ?? null;
}

/**
 * Where focus goes after a decision took a visit out of the list on show: the card that followed
 * it, else the one before it; null (the list's title) when no card is left or the visit was not
 * on show.
 */
export function focusAfterDecision(before: readonly ApprovalTask[], after: readonly ApprovalTask[], decidedId: string): string | null {
  const at = before.findIndex((task) => task.id === decidedId);
  if (at < 0) return null;
  const remaining = new Set(after.map((task) => task.id));
  const candidates = [...before.slice(at + 1), ...before.slice(0, at).reverse()];
  const next = candidates.find((task) => task.id !== decidedId && remaining.has(task.id));
  if (next) return next.id;
  const first = after.find((task) => task.id !== decidedId);
  return first ? first.id : null;
}

/** The batch's dialog names this many visits; the rest are counted. */
export const BATCH_NAMED = 5;

/**
 * The batch's question: how many visits, each named by rep and store (the first few, then how many
 * more), and how many of those waiting stay for review.
 */
export function batchQuestion(
  t: { count: (key: CountedKey, n: number) => string },
  tasks: readonly Pick<ApprovalTask, 'merchandiser' | 'store'>[],
  waiting: number,
): string {
  const named = tasks.slice(0, BATCH_NAMED).map((task) => `• ${visitName(task)}`);
  const more = tasks.length - named.length;
  const others = waiting - tasks.length;
  return [
    t.count('queue.cleanAsk', tasks.length),
    [...named, ...(more > 0 ? [t.count('queue.cleanMore', more)] : [])].join('\n'),
    ...(others > 0 ? [t.count('queue.cleanOthers', others)] : []),
  ].join('\n\n');
}
