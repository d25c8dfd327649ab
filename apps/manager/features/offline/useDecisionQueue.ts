import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { managerApi } from '../../api/managerApi';
import { watchReachability } from '../../api/reachability';
import { useAuth, useHandleAuthError } from '../../auth/AuthProvider';
import { createVisitReview } from '../../data/approvals';
import { integrityResource } from '../../data/integrity';
import { markStale } from '../../data/store';
import { watchPresence } from '../../platform/presence';
import { queuedFor, waitingOf, type Queued, type QueuedReview, type QueuedVerdict } from './decisionQueue';
import type { DecisionQueue } from './queueStore';

// The queue's store (and what reads and writes the stored queue) is fetched after sign-in, so it is
// not part of the first load; the screens read this copy of its items.
let items: Queued[] = [];
const listeners = new Set<() => void>();
let loaded: Promise<DecisionQueue> | null = null;

function queueStore(): Promise<DecisionQueue> {
  loaded ??= import('./queueAndSender').then(({ decisionQueue }) => {
    decisionQueue.subscribe(() => {
      items = decisionQueue.snapshot();
      for (const listener of [...listeners]) listener();
    });
    return decisionQueue;
  });
  return loaded;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const snapshot = () => items;

function useItems(): Queued[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The waiting decisions (and refused ones) of the signed-in account. */
export function useQueuedFor(subject: string): Queued | null {
  const { profile } = useAuth();
  return queuedFor(useItems(), profile?.id ?? null, subject);
}

export function useWaitingCount(): number {
  const { profile } = useAuth();
  return waitingOf(useItems(), profile?.id ?? null).length;
}

let madeCount = 0;

/** Puts a decision in the queue of this account; `mayHaveLeft` when a send was tried and no answer came. */
export function queueDecision(account: string, what: QueuedReview | QueuedVerdict, mayHaveLeft: boolean): Promise<unknown> {
  madeCount += 1;
  const item: Queued = {
    key: `${Date.now().toString(36)}-${madeCount}-${Math.random().toString(36).slice(2, 8)}`,
    account,
    madeAt: Date.now(),
    step: mayHaveLeft ? 'sending' : 'waiting',
    refusal: null,
    what,
  };
  return queueStore().then((queue) => queue.add(item));
}

const visitReview = createVisitReview();
let running: Promise<unknown> | null = null;
// The token signed in now, so a sending begun under an ended session stops.
let tokenNow: string | null = null;

/**
 * Sends the account's waiting decisions at start, when the server answers again after it could
 * not be reached, and when the app comes back; one sending at a time.
 */
export function useDecisionSender(): void {
  const { token, profile } = useAuth();
  const handleAuthError = useHandleAuthError();
  const account = profile?.id ?? null;

  const send = useCallback(() => {
    if (token === null || account === null || running) return;
    if (waitingOf(items, account).length === 0) return;
    const ctx = {
      account,
      token,
      api: managerApi,
      handleAuthError,
      current: () => tokenNow === token,
      // Written into the store like any decision: the list after it, or a stale list; the report reads the verdict again.
      sent: (item: Queued) => {
        if (item.what.kind === 'verdict') return markStale(integrityResource.key());
        const id = item.what.taskId;
        void visitReview.reload(token, id).catch(() => visitReview.reloadFailed(token, id));
      },
    };
    running = Promise.all([import('./queueAndSender'), queueStore()])
      .then(([{ sendWaiting }, queue]) => sendWaiting(queue, ctx))
      .catch(() => undefined)
      .finally(() => {
        running = null;
      });
  }, [token, account, handleAuthError]);

  useEffect(() => {
    tokenNow = token;
    if (token === null) return;
    void queueStore()
      .then((queue) => queue.load())
      .then(send, () => undefined);
    const stopReach = watchReachability((reachable) => reachable && send());
    const stopPresence = watchPresence((presence) => presence === 'shown' && send());
    return () => {
      stopReach();
      stopPresence();
    };
  }, [token, send]);
}

/** Cancels a waiting decision, or dismisses a refused one; one on its way cannot be called back. */
export function cancelQueued(key: string): Promise<boolean> {
  return queueStore().then((queue) => queue.cancel(key));
}

export function discardQueued(account: string): Promise<unknown> {
  return queueStore().then((queue) => queue.discard(account));
}

/** Mounted once inside the session holder. */
export function DecisionSender(): null {
  useDecisionSender();
  return null;
}
