import type { IntegrityResolveBody, ReviewDecision } from '../../api/managerApi';

// Decisions confirmed while the server could not be reached, in the order they were made.

export type QueuedReview = { kind: 'review'; taskId: string; decision: ReviewDecision; reason: string };
export type QueuedVerdict = { kind: 'verdict'; body: IntegrityResolveBody };

/** Why a decision was not sent: the server's refusal, or the visit found already decided. */
export type Refusal = { kind: 'server'; message: string } | { kind: 'decided'; status: string } | { kind: 'gone' } | { kind: 'failed' };

export type Queued = {
  key: string;
  /** The account that made it; only that account ever sees or sends it. */
  account: string;
  madeAt: number;
  /** "waiting": it never left the phone; "sending": it may have reached the server. */
  step: 'waiting' | 'sending';
  refusal: Refusal | null;
  what: QueuedReview | QueuedVerdict;
};

/** The status a visit has once the decision is recorded. */
export const DECIDED_STATUS: Record<ReviewDecision, string> = {
  approve: 'approved',
  reject: 'rejected',
  request_correction: 'needs_correction',
};

export function subjectOf(what: QueuedReview | QueuedVerdict): string {
  return what.kind === 'review' ? `review:${what.taskId}` : `verdict:${JSON.stringify([what.body.flagKind, what.body.subjectKey])}`;
}

export function reviewSubject(taskId: string): string {
  return subjectOf({ kind: 'review', taskId, decision: 'approve', reason: '' });
}

export function verdictSubject(flagKind: string, subjectKey: string): string {
  return subjectOf({ kind: 'verdict', body: { flagKind, subjectKey, status: 'confirmed' } });
}

/** The one waiting decision of a visit or flag, when there is one. */
export function queuedFor(items: readonly Queued[], account: string | null, subject: string): Queued | null {
  return items.find((item) => item.account === account && subjectOf(item.what) === subject) ?? null;
}

/** Decisions of the account still to send (refused ones are only shown). */
export function waitingOf(items: readonly Queued[], account: string | null): Queued[] {
  return items.filter((item) => item.account === account && item.refusal === null);
}
