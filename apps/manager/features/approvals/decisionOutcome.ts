import type { ReviewDecision } from '../../api/managerApi';
import { observable } from '../../platform/observable';

/** How long a decision can be taken back, and how long any outcome stays told. */
export const UNDO_MS = 5000;

export type OutcomeTone = 'success' | 'danger';

/** The outcome of the latest decision, as the snackbar tells it. */
export type Outcome = {
  seq: number;
  visitId: string;
  decision: ReviewDecision;
  /** The reason the decision carries, brought back with the visit on Undo. */
  reason: string;
  /** "Approved: Sita Gurung · Bhatbhateni Maharajgunj". */
  text: string;
  tone: OutcomeTone;
  /** True while the decision waits and Undo can still take it back. */
  undoable: boolean;
};

/** What a decision that waits out the window does at its end, or when it is taken back. */
export type Waiting = {
  /** Sends it the way every decision goes. */
  send: () => void;
  /** Takes it back before it is on its way; answers whether it was. */
  cancel: () => Promise<boolean>;
};

const onShow = observable<Outcome | null>(null);
let current: Outcome | null = null;
let waiting: Waiting | null = null;
let seq = 0;
let claimed = 0;
// The one timer: the window of the decision that waits, and how long any outcome is told.
let timer: ReturnType<typeof setTimeout> | null = null;
const restored = new Map<string, string>();

function changed(next: Outcome | null): void {
  current = next;
  onShow.set(next);
}

function stopTimer(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}

/** The decision that waits goes now: its time is up, another decision came, or the session ends. */
export function sendWaiting(): void {
  const going = waiting;
  waiting = null;
  if (current?.undoable) changed({ ...current, undoable: false });
  going?.send();
}

/**
 * Tells a decision's outcome; with `wait`, the decision waits out the window first and can be
 * taken back meanwhile. A decision that was still waiting goes first: one decision at a time.
 */
export function tellOutcome(outcome: Omit<Outcome, 'seq' | 'undoable'>, wait?: Waiting): number {
  sendWaiting();
  stopTimer();
  restored.delete(outcome.visitId);
  seq += 1;
  const told: Outcome = { ...outcome, seq, undoable: wait !== undefined };
  waiting = wait ?? null;
  changed(told);
  timer = setTimeout(() => {
    timer = null;
    if (current?.seq !== told.seq) {
      sendWaiting();
      return;
    }
    sendWaiting();
    changed(null);
  }, UNDO_MS);
  return told.seq;
}

/**
 * Takes the waiting decision back: answers the outcome it had (its visit and reason, to bring
 * back) or null when there was none to take back or it was already on its way.
 */
export async function undoOutcome(): Promise<Outcome | null> {
  const told = current;
  const going = waiting;
  if (!told?.undoable || !going) return null;
  waiting = null;
  stopTimer();
  changed(null);
  if (!(await going.cancel())) {
    // Too late to take back: it goes the way it would have.
    going.send();
    return null;
  }
  restored.set(told.visitId, told.reason);
  return told;
}

/** The reason a decision taken back carried, for its visit's field when it comes on show again. */
export function restoredReason(id: string): string | null {
  return restored.get(id) ?? null;
}

/** The outcome is put in focus and told once, by the first screen on show to claim it. */
export function claimOutcome(told: Outcome): boolean {
  if (told.seq <= claimed) return false;
  claimed = told.seq;
  return true;
}

/** The manager's next action makes the told outcome go; a decision that waits keeps its window. */
export function dismissOutcome(): void {
  if (current === null || current.undoable) return;
  stopTimer();
  changed(null);
}

export function currentOutcome(): Outcome | null {
  return current;
}

export function subscribeOutcome(listener: () => void): () => void {
  return onShow.subscribe(() => listener());
}
