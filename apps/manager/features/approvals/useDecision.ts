import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ReviewDecision } from '../../api/managerApi';
import { useAuth, useSessionAccess } from '../../auth/AuthProvider';
import { createVisitReview } from '../../data/approvals';
import { useT } from '../../i18n/LanguageProvider';
import { confirmDialog } from '../../platform/dialogs';
import { queueDecision } from '../offline/useDecisionQueue';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { submitDecision, type BusyDecision, type Outcome } from './submitDecision';

const visitReview = createVisitReview();

const CONFIRM_KEYS = {
  approve: 'approvals.confirmApprove',
  reject: 'approvals.confirmReject',
  request_correction: 'approvals.confirmCorrection',
} as const satisfies Record<ReviewDecision, string>;

/** Back to the screen underneath; a screen opened directly (a reload, a link) has none, so `fallback`. */
export function useGoBack(fallback: '/(tabs)/approvals' | '/(tabs)' = '/(tabs)/approvals'): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}

export type DecisionState = {
  reason: string;
  setReason: (reason: string) => void;
  busy: ReviewDecision | null;
  outcome: Outcome | null;
  decide: (decision: ReviewDecision) => Promise<void>;
};

export function useDecision(id: string): DecisionState {
  const { token, handleAuthError } = useSessionAccess();
  const { profile } = useAuth();
  const account = profile?.id ?? null;
  const { t } = useT();
  const goBack = useGoBack();
  const [reason, setReason] = useState('');
  const [busy, setBusyState] = useState<ReviewDecision | null>(null);
  // Kept with the id it belongs to, so another visit opens without it.
  const [outcomeOf, setOutcomeOf] = useState<{ id: string; outcome: Outcome } | null>(null);

  const [busyRef] = useState<BusyDecision>(() => ({
    current: null,
    set(value) {
      this.current = value;
      setBusyState(value);
    },
  }));
  const latest = useRef({ token, reason, t, handleAuthError, goBack });
  useLayoutEffect(() => {
    latest.current = { token, reason, t, handleAuthError, goBack };
  });
  // A manager who left while the decision was under way must not be sent back a second time.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirmAndSubmit = useCallback(
    async (decision: ReviewDecision) => {
      const { t: translate } = latest.current;
      const confirmed = await confirmDialog({
        title: translate('approvals.confirmTitle'),
        message: translate(CONFIRM_KEYS[decision]),
        cancelLabel: translate('common.cancel'),
        confirmLabel: translate('common.confirm'),
      });
      if (!confirmed) return;
      const now = latest.current;
      await submitDecision(decision, {
        token: now.token,
        id,
        reason: now.reason,
        t: now.t,
        review: visitReview,
        busy: busyRef,
        setOutcome: (outcome) => setOutcomeOf(outcome ? { id, outcome } : null),
        handleAuthError: now.handleAuthError,
        queue: account === null ? undefined : (choice, reason) => queueDecision(account, { kind: 'review', taskId: id, decision: choice, reason }, true),
        goBack: () => {
          if (mounted.current) latest.current.goBack();
        },
      });
    },
    [id, busyRef, account],
  );
  // Closed from the first press until its dialog is answered and its request has ended.
  const gate = useOneAtATime();
  const decide = useCallback(
    async (decision: ReviewDecision) => void (await gate.run(() => confirmAndSubmit(decision))),
    [gate, confirmAndSubmit],
  );

  const outcome = outcomeOf?.id === id ? outcomeOf.outcome : null;
  return { reason, setReason, busy, outcome, decide };
}
