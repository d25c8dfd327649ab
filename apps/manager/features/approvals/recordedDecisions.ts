/**
 * News of decisions recorded on the detail screen, for the screens underneath that show the same
 * visits or their count. `fresh` tells whether the approvals payload in the cache was loaded after
 * the decision; when it was not, a screen loads its own again.
 */
export type RecordedDecision = { seq: number; id: string; fresh: boolean };

let latest: RecordedDecision | null = null;
let claimed = 0;
const listeners = new Set<() => void>();

export function announceDecision(id: string, fresh: boolean): void {
  latest = { seq: (latest?.seq ?? 0) + 1, id, fresh };
  for (const listener of [...listeners]) listener();
}

export function latestDecision(): RecordedDecision | null {
  return latest;
}

export function subscribeDecisions(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The outcome is told once, on the screen the manager comes back to: the first screen to come on
 * show after the decision claims it, and every later one is refused.
 */
export function claimDecisionNotice(seq: number): boolean {
  if (seq <= claimed) return false;
  claimed = seq;
  return true;
}
