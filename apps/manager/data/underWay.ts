import { useSyncExternalStore } from 'react';

import { signal } from '../platform/observable';
import { outboxState, subscribeOutbox } from './outbox';

// The visits whose decision is on its way, from whichever screen or sender: taken for a request
// now, or waiting in the outbox (held for its Undo, or for the connection). A second decision on
// one of them would only be refused by the server (409), so none is started.
const claimed = new Set<string>();
const changes = signal<[]>();
let snapshot: ReadonlySet<string> = new Set();
let outboxSeen: unknown = null;

function waitingInOutbox(): Set<string> {
  const ids = new Set<string>();
  for (const item of outboxState().items) if (item.refusal === null && item.what.kind === 'review') ids.add(item.what.taskId);
  return ids;
}

function changed(): void {
  snapshot = new Set([...claimed, ...waitingInOutbox()]);
  outboxSeen = outboxState();
  changes.announce();
}

subscribeOutbox(() => {
  if (outboxState() !== outboxSeen) changed();
});

const current = () => snapshot;

export function isUnderWay(id: string): boolean {
  return claimed.has(id) || waitingInOutbox().has(id);
}

/**
 * Takes the visit for one decision: a function that lets it go again once the decision has ended
 * (or is in the outbox), or null when another decision on it is already on its way.
 */
export function claimVisit(id: string): (() => void) | null {
  if (isUnderWay(id)) return null;
  claimed.add(id);
  changed();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    claimed.delete(id);
    changed();
  };
}

/** As `isUnderWay`, for a screen: it draws again when the visit is taken or let go. */
export function useUnderWay(id: string): boolean {
  return useSyncExternalStore(changes.listen, current, current).has(id);
}

/** Every visit under way, for a screen that leaves them out of what comes next. */
export function useUnderWaySet(): ReadonlySet<string> {
  return useSyncExternalStore(changes.listen, current, current);
}
