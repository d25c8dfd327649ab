import type { SendEnd } from './outboxEngine';

/**
 * While decisions wait and the server gave no answer, tried again after these pauses (the last
 * one over and over): a connection that comes back without telling the app is noticed too.
 */
export const RETRY_AFTER_MS: readonly number[] = [5_000, 15_000, 30_000, 60_000];

export type PumpDeps = {
  /** One sending of the waiting decisions. */
  run(): Promise<SendEnd>;
  /** When the first held decision is to go, or null. */
  heldUntil(): number | null;
  now(): number;
  setTimer(fire: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
};

export type Pump = ReturnType<typeof createPump>;

/**
 * When the outbox is sent: at each `kick` (a new decision, the connection back, an answer from
 * the server, the app shown again), at a held decision's time, and on the backoff after no answer.
 * One sending at a time; a kick during one starts one more after it, never a second beside it.
 */
export function createPump(deps: PumpDeps) {
  let running: Promise<SendEnd> | null = null;
  let following: Promise<SendEnd> | null = null;
  let timer: unknown = null;
  let failures = 0;
  let stopped = false;

  function clear(): void {
    if (timer !== null) deps.clearTimer(timer);
    timer = null;
  }

  function later(ms: number): void {
    clear();
    timer = deps.setTimer(() => {
      timer = null;
      void kick();
    }, ms);
  }

  function ended(end: SendEnd): void {
    if (stopped || following) return;
    if (end === 'unreachable') {
      later(RETRY_AFTER_MS[Math.min(failures, RETRY_AFTER_MS.length - 1)]!);
      failures += 1;
      return;
    }
    failures = 0;
    const at = end === 'held' ? deps.heldUntil() : null;
    if (at !== null) later(Math.max(0, at - deps.now()));
  }

  function start(): Promise<SendEnd> {
    clear();
    const run = deps
      .run()
      .catch((): SendEnd => 'unreachable')
      .then((end) => {
        running = null;
        ended(end);
        return end;
      });
    running = run;
    return run;
  }

  /** Sends now, or right after the sending under way; answers how that sending ended. */
  function kick(): Promise<SendEnd> {
    if (stopped) return Promise.resolve('signed_out');
    if (following) return following;
    if (!running) return start();
    const next = running.then(() => {
      following = null;
      return stopped ? 'signed_out' : start();
    });
    following = next;
    return next;
  }

  return {
    kick,
    /** A decision was just made: the backoff begins again from its first pause. */
    fresh(): Promise<SendEnd> {
      failures = 0;
      return kick();
    },
    stop(): void {
      stopped = true;
      clear();
    },
  };
}
