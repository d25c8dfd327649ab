import { isRecord } from '../../api/json';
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

const DECISIONS: readonly string[] = ['approve', 'reject', 'request_correction'];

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

export function enqueue(items: readonly Queued[], item: Queued): Queued[] {
  // A newer decision on the same visit replaces one that was refused or waits.
  const subject = subjectOf(item.what);
  return [...items.filter((other) => !(other.account === item.account && subjectOf(other.what) === subject)), item];
}

export function withStep(items: readonly Queued[], key: string, step: Queued['step']): Queued[] {
  return items.map((item) => (item.key === key ? { ...item, step } : item));
}

export function withRefusal(items: readonly Queued[], key: string, refusal: Refusal): Queued[] {
  return items.map((item) => (item.key === key ? { ...item, refusal } : item));
}

export function without(items: readonly Queued[], key: string): Queued[] {
  return items.filter((item) => item.key !== key);
}

function readWhat(raw: unknown): QueuedReview | QueuedVerdict | null {
  if (!isRecord(raw)) return null;
  if (raw.kind === 'review') {
    const { taskId, decision, reason } = raw;
    if (typeof taskId !== 'string' || typeof decision !== 'string' || !DECISIONS.includes(decision) || typeof reason !== 'string') return null;
    return { kind: 'review', taskId, decision: decision as ReviewDecision, reason };
  }
  if (raw.kind === 'verdict' && isRecord(raw.body)) {
    const { flagKind, subjectKey, status, note } = raw.body;
    if (typeof flagKind !== 'string' || typeof subjectKey !== 'string' || (status !== 'confirmed' && status !== 'dismissed')) return null;
    const body: IntegrityResolveBody = { flagKind, subjectKey, status };
    if (typeof note === 'string') body.note = note;
    return { kind: 'verdict', body };
  }
  return null;
}

function readRefusal(raw: unknown): Refusal | null | undefined {
  if (raw === null) return null;
  if (!isRecord(raw)) return undefined;
  if (raw.kind === 'server' && typeof raw.message === 'string') return { kind: 'server', message: raw.message };
  if (raw.kind === 'decided' && typeof raw.status === 'string') return { kind: 'decided', status: raw.status };
  if (raw.kind === 'gone' || raw.kind === 'failed') return { kind: raw.kind };
  return undefined;
}

/** The stored queue; an entry that cannot be read is left out, never guessed at. */
export function readQueue(text: string | null): Queued[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(parsed) || parsed.version !== 1 || !Array.isArray(parsed.items)) return [];
  const items: Queued[] = [];
  for (const raw of parsed.items) {
    if (!isRecord(raw)) continue;
    const what = readWhat(raw.what);
    const refusal = readRefusal(raw.refusal);
    const { key, account, madeAt, step } = raw;
    if (!what || refusal === undefined || typeof key !== 'string' || typeof account !== 'string') continue;
    if (typeof madeAt !== 'number' || (step !== 'waiting' && step !== 'sending')) continue;
    items.push({ key, account, madeAt, step, refusal, what });
  }
  return items;
}

export function writeQueue(items: readonly Queued[]): string {
  return JSON.stringify({ version: 1, items });
}
