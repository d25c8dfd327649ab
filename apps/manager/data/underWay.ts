import { useSyncExternalStore } from 'react';

import { signal } from '../platform/observable';

// The visits whose decision is on its way, from whichever screen or sender: a second decision on
// one of them would only be refused by the server (409), so none is started.
const visits = new Set<string>();
const changes = signal<[]>();

function changed(): void {
  changes.announce();
}

/**
 * Takes the visit for one decision: a function that lets it go again once the decision has ended,
 * or null when another decision on it is already on its way.
 */
export function claimVisit(id: string): (() => void) | null {
  if (visits.has(id)) return null;
  visits.add(id);
  changed();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    visits.delete(id);
    changed();
  };
}

export function isUnderWay(id: string): boolean {
  return visits.has(id);
}

/** As `isUnderWay`, for a screen: it draws again when the visit is taken or let go. */
export function useUnderWay(id: string): boolean {
  return useSyncExternalStore(
    changes.listen,
    () => visits.has(id),
    () => visits.has(id),
  );
}
