import { useEffect, useRef } from 'react';

import { watchReachability } from '../api/reachability';
import { useAuth, useHandleAuthError } from '../auth/AuthProvider';
import { watchConnection } from '../platform/connection';
import { askBeforeLeaving } from '../platform/leaving';
import { watchPresence } from '../platform/presence';
import { createReviewOutbox } from './approvals';
import { createVerdictOutbox } from './integrity';
import { kickOutbox, startOutbox, waitingCount } from './outbox';
import type { OutboxKinds } from './outboxEngine';
import { markKeptStale } from './kept';

/** Each resource with a mutation, and how the outbox checks and sends its decisions. */
const KINDS: OutboxKinds = { review: createReviewOutbox(), verdict: createVerdictOutbox() };

/**
 * Sends the signed-in account's waiting decisions: at sign-in and start, when the connection comes
 * back, when the server answers again, when the app is shown again, and on a backoff meanwhile.
 */
export function useOutboxSender(): void {
  const { token, profile } = useAuth();
  const handleAuthError = useHandleAuthError();
  const account = profile?.id ?? null;
  const onAuthError = useRef(handleAuthError);
  useEffect(() => {
    onAuthError.current = handleAuthError;
  });

  useEffect(() => {
    if (token === null || account === null) return undefined;
    const stop = startOutbox({ token, account, kinds: KINDS, handleAuthError: (error) => onAuthError.current(error) });
    const stopConnection = watchConnection(() => {
      // The screens showing what was kept load again, and whatever waits goes.
      markKeptStale();
      kickOutbox();
    });
    const stopReach = watchReachability((reachable) => reachable && kickOutbox());
    const stopPresence = watchPresence((presence) => presence === 'shown' && kickOutbox());
    const stopLeaving = askBeforeLeaving(() => waitingCount(account) > 0);
    return () => {
      stopLeaving();
      stop();
      stopConnection();
      stopReach();
      stopPresence();
    };
  }, [token, account]);
}
