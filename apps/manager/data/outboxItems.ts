import type { IntegrityResolveBody, ReviewDecision } from '../api/managerApi';

// What waits in the outbox: decisions made on this phone that the server does not hold yet, in
// the order they were made. Only what a decision needs is kept: whose it is, what it is about,
// the decision and its reason.

export type QueuedReview = { kind: 'review'; taskId: string; decision: ReviewDecision; reason: string };
export type QueuedVerdict = {
  kind: 'verdict';
  body: IntegrityResolveBody;
  /** The report window it was made in, read again to check it (null: the server's default). */
  windowDays: number | null;
  /** The flag's resolution when the verdict was made: null while open; undefined when not known. */
  over?: string | null;
};
export type Decision = QueuedReview | QueuedVerdict;

/** Why a decision was not sent: the server's refusal, or the visit or flag found decided or gone. */
export type Refusal = { kind: 'server'; message: string } | { kind: 'decided'; status: string } | { kind: 'gone' } | { kind: 'failed' };

export type OutboxItem = {
  key: string;
  /** The account that made it; only that account ever sees or sends it. */
  account: string;
  madeAt: number;
  /** "waiting": it never left the phone; "sending": it may have reached the server. */
  step: 'waiting' | 'sending';
  refusal: Refusal | null;
  /** Not sent before this time (ms since the epoch) unless released first; null: not held. */
  heldUntil: number | null;
  what: Decision;
};

/** What the screens read: the items, and the one on its way now. */
export type OutboxState = { items: readonly OutboxItem[]; sending: string | null };

/** The status a visit has once the decision is recorded. */
export const DECIDED_STATUS: Record<ReviewDecision, string> = {
  approve: 'approved',
  reject: 'rejected',
  request_correction: 'needs_correction',
};

export function reviewSubject(taskId: string): string {
  return `review:${taskId}`;
}

export function verdictSubject(flagKind: string, subjectKey: string): string {
  return `verdict:${JSON.stringify([flagKind, subjectKey])}`;
}

export function subjectOf(what: Decision): string {
  return what.kind === 'review' ? reviewSubject(what.taskId) : verdictSubject(what.body.flagKind, what.body.subjectKey);
}

/** The one decision of a visit or flag in the outbox, when there is one. */
export function queuedFor(items: readonly OutboxItem[], account: string | null, subject: string): OutboxItem | null {
  return items.find((item) => item.account === account && subjectOf(item.what) === subject) ?? null;
}

/** Decisions of the account still to send, held ones too (refused ones are only shown). */
export function waitingOf(items: readonly OutboxItem[], account: string | null): OutboxItem[] {
  return items.filter((item) => item.account === account && item.refusal === null);
}

/** The next of the account's decisions to send, in the order they were made; `skip` have been tried. */
export function nextToSend(items: readonly OutboxItem[], account: string, skip: ReadonlySet<string> = new Set()): OutboxItem | null {
  return items.find((item) => item.account === account && item.refusal === null && !skip.has(item.key)) ?? null;
}
