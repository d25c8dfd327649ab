// Whether the server answered the latest request at all. Requests report here; the offline line
// and the decisions waiting to send listen for the way back.

let unreachable = false;
const listeners = new Set<(reachable: boolean) => void>();

function set(next: boolean): void {
  if (unreachable === next) return;
  unreachable = next;
  for (const listener of [...listeners]) listener(!next);
}

export function noteAnswered(): void {
  set(false);
}

export function noteUnreachable(): void {
  set(true);
}

export function serverUnreachable(): boolean {
  return unreachable;
}

/** Told each change: true when an answer came back after none did, false when none came back. */
export function watchReachability(listener: (reachable: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
