import { formatNumber, formatPercent, type Script } from '../../format';
import type { MessageKey } from '../../i18n/en';
import type { Tone } from '../../ui/theme';

export const PENDING_STATUSES: readonly string[] = ['pending', 'submitted', 'correction_submitted'];

const PENDING = new Set(PENDING_STATUSES);

export function isPending(task: { status?: unknown } | null | undefined): boolean {
  const status = task?.status;
  return typeof status === 'string' && PENDING.has(status);
}

export type CheckInPerimeter = {
  status: string;
  distanceMeters: number | null;
  locationMocked: boolean;
  checkedInAt: string | null;
  /** The server leaves it out when the rep gave none. */
  overrideReason?: string | null;
};

export type ProofPhoto = { id: string; url: string | null; photoType: string };

export type AiReview = {
  recommendedAction: string | null;
  status: string;
  complianceScore: number | null;
  confidence: number | null;
  issues: string[];
};

export type ApprovalTask = {
  id: string;
  merchandiser: string;
  store: string;
  campaign: string;
  status: string;
  priority: string;
  submittedAt: string | null;
  correctionRequestedAt: string | null;
  checkInPerimeter: CheckInPerimeter | null;
  requiredFieldModulesComplete: boolean;
  proofPhotos: ProofPhoto[];
  proofQualityStatus: string | null;
  checklistDone: number | null;
  checklistTotal: number | null;
  signoff: string;
  gps: string;
  ai: AiReview | null;
};

export type ApprovalsResponse = {
  tasks: ApprovalTask[];
  /** Null when the server sent no usable count. */
  pendingCount: number | null;
};

export type HistoryItem = {
  id: string;
  title: string;
  detail: string;
  actorName: string;
  createdAt: string | null;
};

export type HistoryResponse = { items: HistoryItem[] };

export const APPROVAL_TABS = ['pending', 'needs_correction', 'rejected', 'approved'] as const;
export type ApprovalTab = (typeof APPROVAL_TABS)[number];

export const TAB_LABELS = {
  pending: 'approvals.pending',
  needs_correction: 'approvals.needsCorrection',
  rejected: 'approvals.rejected',
  approved: 'approvals.approved',
} as const satisfies Record<ApprovalTab, MessageKey>;

export function tabOf(task: Pick<ApprovalTask, 'status'>): ApprovalTab {
  const status = task.status;
  if (PENDING.has(status)) return 'pending';
  if (status === 'needs_correction' || status === 'rejected') return status;
  return 'approved';
}

/** A label ready for `t(key, params)`, with its tone. Numbers in params are already formatted. */
export type PillSpec = { key: MessageKey; params?: Record<string, string>; tone: Tone };

export function priorityPill(task: Pick<ApprovalTask, 'priority'>): PillSpec | null {
  if (task.priority === 'normal') return null;
  if (task.priority === 'urgent') return { key: 'approvals.priority.urgent', tone: 'danger' };
  return { key: 'approvals.priority.high', tone: 'warning' };
}

function outsidePill(perimeter: CheckInPerimeter, script: Script): PillSpec {
  return { key: 'approvals.perimeter.outside', params: { m: formatNumber(perimeter.distanceMeters, script) }, tone: 'warning' };
}

const MOCKED: PillSpec = { key: 'approvals.mocked', tone: 'danger' };
const MODULES_INCOMPLETE: PillSpec = { key: 'approvals.modulesIncomplete', tone: 'warning' };

/** The flags on a task card of the list, in their order. */
export function listPills(task: ApprovalTask, script: Script): PillSpec[] {
  const pills: PillSpec[] = [];
  const priority = priorityPill(task);
  if (priority) pills.push(priority);
  const perimeter = task.checkInPerimeter;
  if (perimeter?.status === 'outside') pills.push(outsidePill(perimeter, script));
  if (perimeter?.locationMocked) pills.push(MOCKED);
  if (!task.requiredFieldModulesComplete) pills.push(MODULES_INCOMPLETE);
  pills.push({ key: 'approvals.photos', params: { n: formatNumber(task.proofPhotos.length, script) }, tone: 'neutral' });
  return pills;
}

/** A status the app knows has its catalogue label; any other is shown as the server wrote it. */
export type StatusPill = PillSpec | { text: string; tone: Tone };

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

const QUALITY = {
  accepted: { key: 'approvals.quality.accepted', tone: 'success' },
  warning: { key: 'approvals.quality.warning', tone: 'warning' },
  blocked: { key: 'approvals.quality.blocked', tone: 'danger' },
} as const satisfies Record<string, PillSpec>;

/** Null when there is no verdict. The key of an unknown verdict is looked up like the others. */
export function qualityPill(task: Pick<ApprovalTask, 'proofQualityStatus'>): { key: string; tone: Tone } | null {
  const status = task.proofQualityStatus;
  if (status === null) return null;
  if (Object.prototype.hasOwnProperty.call(QUALITY, status)) return QUALITY[status as keyof typeof QUALITY];
  return { key: `approvals.quality.${status}`, tone: 'danger' };
}

export function perimeterPill(perimeter: CheckInPerimeter, script: Script): PillSpec {
  if (perimeter.status === 'within') return { key: 'approvals.perimeter.within', tone: 'success' };
  if (perimeter.status === 'outside') return outsidePill(perimeter, script);
  return { key: 'approvals.perimeter.unknown', tone: 'neutral' };
}

/** The evidence card's pills after the quality verdict. */
export function evidencePills(task: ApprovalTask, script: Script): PillSpec[] {
  const pills: PillSpec[] = [
    {
      key: 'approvals.checklist',
      params: { done: formatNumber(task.checklistDone, script), total: formatNumber(task.checklistTotal, script) },
      tone: 'neutral',
    },
  ];
  if (!task.requiredFieldModulesComplete) pills.push(MODULES_INCOMPLETE);
  return pills;
}

export function checkInPills(perimeter: CheckInPerimeter | null, script: Script): PillSpec[] {
  if (!perimeter) return [];
  return perimeter.locationMocked ? [perimeterPill(perimeter, script), MOCKED] : [perimeterPill(perimeter, script)];
}

export type AiLines = {
  /** `action` set: "AI suggests: {action}"; otherwise the status as sent. */
  action: string | null;
  status: string;
  /** The formatted score and, when known, the formatted confidence. */
  score: { n: string; confidence: string | null } | null;
  issues: string[];
};

export function aiLines(ai: AiReview, script: Script): AiLines {
  const action = ai.recommendedAction !== null && ai.recommendedAction !== '' ? ai.recommendedAction : null;
  const score =
    ai.complianceScore === null
      ? null
      : {
          n: formatNumber(ai.complianceScore, script),
          confidence: ai.confidence === null ? null : formatPercent(ai.confidence * 100, script),
        };
  return { action, status: ai.status, score, issues: ai.issues };
}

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
