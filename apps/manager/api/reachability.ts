import { observable } from '../platform/observable';

// Whether the server answered the latest request at all. Requests report here; the offline line
// and the decisions waiting to send listen for the way back.

const reachable = observable(true);

export function noteAnswered(): void {
  reachable.set(true);
}

export function noteUnreachable(): void {
  reachable.set(false);
}

export function serverUnreachable(): boolean {
  return !reachable.get();
}

/** Told each change: true when an answer came back after none did, false when none came back. */
export const watchReachability: (listener: (reachable: boolean) => void) => () => void = reachable.subscribe;
