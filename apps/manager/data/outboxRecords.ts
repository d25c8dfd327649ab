/*
 * Keeps the list of waiting decisions as plain data: functions that change the list, and a pair
 * that turns it into stored text and back. The changing functions return a new array and leave the
 * one passed in as it was, so a caller has to keep the result. On the way back, `readOutbox`
 * checks the version, then has each entry's decision and refusal read separately and rebuilt from
 * known fields, so unknown extra fields do not survive a reading. The module itself holds no list.
 */
import { isRecord } from '../api/json';
import type { IntegrityResolveBody, ReviewDecision } from '../api/managerApi';
import { subjectOf, type Decision, type OutboxItem, type Refusal } from './outboxItems';

// The stored outbox and its changes; loaded with the outbox's engine, after sign-in.

/** The same key as before the outbox lasted on the web, so an update loses nothing waiting on a phone. */
export const OUTBOX_KEY = 'queue/decisions';

/**
 * Typed as plain strings so `includes` takes whatever text was stored; the cast to
 * `ReviewDecision` in `readWhat` rests on this check.
 */
const DECISIONS: readonly string[] = ['approve', 'reject', 'request_correction'];

export function enqueue(items: readonly OutboxItem[], item: OutboxItem): OutboxItem[] {
  // A newer decision on the same visit replaces one that was refused or waits.
  const subject = subjectOf(item.what);
  // Both account and subject must match, so another account's decision on the same visit stays.
  // The new item goes to the end, even when it replaces an earlier one.
  return [...items.filter((other) => !(other.account === item.account && subjectOf(other.what) === subject)), item];
}

/**
 * A key that is not in the list changes nothing. A patch with `refusal: null` clears the refusal,
 * while leaving `refusal` out keeps it.
 */
export function changed(items: readonly OutboxItem[], key: string, patch: Partial<Pick<OutboxItem, 'step' | 'refusal' | 'heldUntil'>>): OutboxItem[] {
  return items.map((item) => (item.key === key ? { ...item, ...patch } : item));
}

export function without(items: readonly OutboxItem[], key: string): OutboxItem[] {
  return items.filter((item) => item.key !== key);
}

function readWhat(raw: unknown): Decision | null {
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
    // A window of 0, -7 or 7.5 becomes null and the verdict is kept, unlike a wrong `status`,
    // which drops the whole entry.
    const windowDays = typeof raw.windowDays === 'number' && Number.isInteger(raw.windowDays) && raw.windowDays > 0 ? raw.windowDays : null;
    const verdict: Decision = { kind: 'verdict', body, windowDays };
    // `over` has three states: a text, null, or absent. It is set only when stored as one of the
    // first two, so absent does not turn into null.
    if (raw.over === null || typeof raw.over === 'string') verdict.over = raw.over;
    return verdict;
  }
  return null;
}

/**
 * Null means "not refused" and is a good value; undefined means the stored refusal could not be
 * read, and makes `readOutbox` drop the entry. The two must not be merged.
 */
function readRefusal(raw: unknown): Refusal | null | undefined {
  if (raw === null) return null;
  if (!isRecord(raw)) return undefined;
  if (raw.kind === 'server' && typeof raw.message === 'string') return { kind: 'server', message: raw.message };
  if (raw.kind === 'decided' && typeof raw.status === 'string') return { kind: 'decided', status: raw.status };
  if (raw.kind === 'gone' || raw.kind === 'failed') return { kind: raw.kind };
  return undefined;
}

/** The stored outbox; an entry that cannot be read is left out, never guessed at. */
export function readOutbox(text: string | null): OutboxItem[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(parsed) || parsed.version !== 1 || !Array.isArray(parsed.items)) return [];
  const items: OutboxItem[] = [];
  for (const raw of parsed.items) {
    if (!isRecord(raw)) continue;
    const what = readWhat(raw.what);
    const refusal = readRefusal(raw.refusal);
    const { key, account, madeAt, step } = raw;
    if (!what || refusal === undefined || typeof key !== 'string' || typeof account !== 'string') continue;
    if (typeof madeAt !== 'number' || (step !== 'waiting' && step !== 'sending')) continue;
    // Stored before decisions could be held: not held.
    const heldUntil = typeof raw.heldUntil === 'number' && Number.isFinite(raw.heldUntil) ? raw.heldUntil : null;
    items.push({ key, account, madeAt, step, refusal, heldUntil, what });
  }
  return items;
}

/**
 * The version written here has to be the one `readOutbox` accepts, or everything stored reads back
 * as an empty outbox.
 */
export function writeOutbox(items: readonly OutboxItem[]): string {
  return JSON.stringify({ version: 1, items });
}
