import { watchCancelled } from '../../data/outbox';

/**
 * The short message that names the decision just recorded ("Approved: Sita Gurung · …"). It stays
 * a few seconds, or until the manager's next action clears it.
 */
export const DECISION_MESSAGE_MS = 6000;

/** `waiting`: the decision waits in the outbox under `key`; once sent, the message says `sent`. */
export type DecisionMessage = { seq: number; text: string; waiting: { key: string; sent: string } | null };

let current: DecisionMessage | null = null;
let seq = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function changed(next: DecisionMessage | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

export function tellDecision(text: string, waiting: DecisionMessage['waiting'] = null): void {
  if (timer) clearTimeout(timer);
  seq += 1;
  const told = { seq, text, waiting };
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

// A decision taken back takes its message with it.
watchCancelled((key) => {
  if (current?.waiting?.key === key) clearDecisionMessage();
});

export function currentDecisionMessage(): DecisionMessage | null {
  return current;
}

export function subscribeDecisionMessage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
