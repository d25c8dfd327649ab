import { keptStore } from '../../platform/keptStore';
import type { KeptStorage } from '../../platform/storage';
import type { Queued } from './decisionQueue';
import { enqueue, readQueue, without, writeQueue } from './queueRecords';

/** Beside what is kept for the road, but not erased with it: a sign-out may keep it for later. */
export const QUEUE_KEY = 'queue/decisions';

export type DecisionQueue = ReturnType<typeof createDecisionQueue>;

/**
 * The queue as stored. Every change reads the stored queue, changes it and writes it back, one
 * change at a time, and only then tells the screens: what they show was written first.
 */
export function createDecisionQueue(store: KeptStorage) {
  let items: Queued[] = [];
  let line: Promise<unknown> = Promise.resolve();
  let inFlight: string | null = null;
  const listeners = new Set<() => void>();

  const emit = () => listeners.forEach((listener) => listener());

  function change(step: (items: Queued[]) => Queued[] | null): Promise<Queued[]> {
    const run = async () => {
      const stored = readQueue(await store.getItem(QUEUE_KEY));
      const next = step(stored);
      if (next !== null) await store.setItem(QUEUE_KEY, writeQueue(next));
      items = next ?? stored;
      emit();
      return items;
    };
    const done = line.then(run, run);
    line = done.catch(() => undefined);
    return done;
  }

  return {
    snapshot: (): Queued[] => items,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Reads the stored queue again. */
    load: () => change(() => null),
    change,
    add: (item: Queued) => change((stored) => enqueue(stored, item)),
    /** Cancels a decision not yet sent; one on its way cannot be called back. Answers whether it went. */
    async cancel(key: string): Promise<boolean> {
      if (inFlight === key) return false;
      let gone = false;
      await change((stored) => {
        if (inFlight === key) return null;
        gone = stored.some((item) => item.key === key);
        return without(stored, key);
      });
      return gone;
    },
    discard: (account: string) => change((stored) => stored.filter((item) => item.account !== account)),
    /** The decision being sent now, which cannot be cancelled. */
    setInFlight(key: string | null) {
      inFlight = key;
    },
  };
}

export const decisionQueue = createDecisionQueue(keptStore);
