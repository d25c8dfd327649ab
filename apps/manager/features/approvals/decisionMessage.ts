/**
 * The short message that names the decision just recorded ("Approved: Sita Gurung · …"). It stays
 * a few seconds, or until the manager's next action clears it.
 */
export const DECISION_MESSAGE_MS = 6000;

export type DecisionMessage = { seq: number; text: string };

let current: DecisionMessage | null = null;
let seq = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function changed(next: DecisionMessage | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

export function tellDecision(text: string): void {
  if (timer) clearTimeout(timer);
  seq += 1;
  const told = { seq, text };
  changed(told);
  timer = setTimeout(() => {
    timer = null;
    if (current === told) changed(null);
  }, DECISION_MESSAGE_MS);
}

export function clearDecisionMessage(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  if (current) changed(null);
}

export function currentDecisionMessage(): DecisionMessage | null {
  return current;
}

export function subscribeDecisionMessage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
