/*
 * Changes the list of queued decisions and converts it to and from its stored text. The changing
 * functions return a new array and leave the given one untouched, so the caller has to keep the
 * result. Reading treats the stored text as unknown data: each entry is checked field by field and
 * rebuilt, and a bad one is dropped without losing the rest.
 */
import { isRecord } from '../../api/json';
import type { IntegrityResolveBody, ReviewDecision } from '../../api/managerApi';
import { subjectOf, type Queued, type QueuedReview, type QueuedVerdict, type Refusal } from './decisionQueue';

// The stored queue and its changes; loaded with the queue's store, after sign-in.

const DECISIONS: readonly string[] = ['approve', 'reject', 'request_correction'];

export function enqueue(items: readonly Queued[], item: Queued): Queued[] {
  // A newer decision on the same visit replaces one that was refused or waits.
  const subject = subjectOf(item.what);
  // The new item goes to the end and does not take the old one's place: with decisions on A and B
  // queued, a new one on A gives B, A. Another account's decision on the same subject stays.
  return [...items.filter((other) => !(other.account === item.account && subjectOf(other.what) === subject)), item];
}

/**
 * An unknown key changes nothing; the result is then a copy with the same entries.
 */
export function withStep(items: readonly Queued[], key: string, step: Queued['step']): Queued[] {
  return items.map((item) => (item.key === key ? { ...item, step } : item));
}

/**
 * The entry stays in the list with its step unchanged, so the refusal can be shown until it is
 * removed.
 */
export function withRefusal(items: readonly Queued[], key: string, refusal: Refusal): Queued[] {
  return items.map((item) => (item.key === key ? { ...item, refusal } : item));
}

export function without(items: readonly Queued[], key: string): Queued[] {
  return items.filter((item) => item.key !== key);
}

/**
 * Builds a fresh object from the checked fields, so extra stored properties are not carried along.
 */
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
    // The note is optional: one that is not text is left off, and the verdict is still kept.
    if (typeof note === 'string') body.note = note;
    return { kind: 'verdict', body };
  }
  return null;
}

/**
 * Null and undefined differ here: null is a valid entry without a refusal, undefined means the
 * value could not be read and makes readQueue drop the entry.
 */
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
  // Another version or shape gives an empty queue, so a change of the stored format has to be
  // matched here and in writeQueue.
  if (!isRecord(parsed) || parsed.version !== 1 || !Array.isArray(parsed.items)) return [];
  const items: Queued[] = [];
  for (const raw of parsed.items) {
    if (!isRecord(raw)) continue;
    const what = readWhat(raw.what);
    const refusal = readRefusal(raw.refusal);
    const { key, account, madeAt, step } = raw;
    // The test for undefined is deliberate; testing for a falsy refusal would throw away the
    // decisions still waiting.
    if (!what || refusal === undefined || typeof key !== 'string' || typeof account !== 'string') continue;
    if (typeof madeAt !== 'number' || (step !== 'waiting' && step !== 'sending')) continue;
    items.push({ key, account, madeAt, step, refusal, what });
  }
  return items;
}

export function writeQueue(items: readonly Queued[]): string {
  return JSON.stringify({ version: 1, items });
}
