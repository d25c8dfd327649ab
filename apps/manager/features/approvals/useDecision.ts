import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { ReviewDecision } from '../../api/managerApi';
import { useAuth, useSessionAccess } from '../../auth/AuthProvider';
import { createVisitReview, latestDecision, type ApprovalsResponse } from '../../data/approvals';
import { enqueueDecision } from '../../data/outbox';
import { useT } from '../../i18n/LanguageProvider';
import { confirmDialog } from '../../platform/dialogs';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { clearDecisionMessage } from './decisionMessage';
import { submitDecision, type BusyDecision, type Outcome } from './submitDecision';
import { useGoBack } from '../shell/useGoBack';

const visitReview = createVisitReview();

const CONFIRM_KEYS = {
  approve: 'approvals.confirmApprove',
  reject: 'approvals.confirmReject',
  request_correction: 'approvals.confirmCorrection',
} as const satisfies Record<ReviewDecision, string>;

/** The dialog's confirm button says what it does. */
export const DECISION_VERBS = {
  approve: 'approvals.approve',
  reject: 'approvals.reject',
  request_correction: 'approvals.requestCorrection',
} as const satisfies Record<ReviewDecision, string>;

export type DecisionState = {
  reason: string;
  setReason: (reason: string) => void;
  busy: ReviewDecision | null;
  outcome: Outcome | null;
  /** The required-reason message, shown on the reason field. */
  reasonError: string | null;
  reasonRef: RefObject<TextInput | null>;
  /** Approve cannot succeed for this visit: it is not offered. */
  approveBlocked: boolean;
  decide: (decision: ReviewDecision) => Promise<void>;
};

export type DecisionOptions = {
  approveBlocked: boolean;
  /**
   * After the decision is recorded and the list loaded again: where the manager goes on. Without
   * it, back to the screen underneath.
   */
  onRecorded?: (decision: ReviewDecision, after: ApprovalsResponse) => void;
  /** A decision made without an answer waits in the outbox under `key`: where the manager goes on. */
  onQueued?: (decision: ReviewDecision, key: string) => void;
};

export function useDecision(id: string, { approveBlocked, onRecorded, onQueued }: DecisionOptions = { approveBlocked: false }): DecisionState {
  const { token, handleAuthError } = useSessionAccess();
  const { profile } = useAuth();
  const account = profile?.id ?? null;
  const { t } = useT();
  const goBack = useGoBack('approval/[id]');
  // Each kept with the id it belongs to, so the next visit opens without them.
  const [reasonOf, setReasonOf] = useState<{ id: string; text: string }>({ id, text: '' });
  const reason = reasonOf.id === id ? reasonOf.text : '';
  const [busy, setBusyState] = useState<ReviewDecision | null>(null);
  const [outcomeOf, setOutcomeOf] = useState<{ id: string; outcome: Outcome } | null>(null);
  const [reasonErrorOf, setReasonErrorOf] = useState<string | null>(null);
  const reasonRef = useRef<TextInput | null>(null);

  const setReason = useCallback(
    (text: string) => {
      setReasonOf({ id, text });
      if (text.trim() !== '') setReasonErrorOf(null);
    },
    [id],
  );

  const [busyRef] = useState<BusyDecision>(() => ({
    current: null,
    set(value) {
      this.current = value;
      setBusyState(value);
    },
  }));
  const latest = useRef({ token, reason, t, handleAuthError, goBack, approveBlocked, onRecorded, onQueued });
  useLayoutEffect(() => {
    latest.current = { token, reason, t, handleAuthError, goBack, approveBlocked, onRecorded, onQueued };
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
      if (busyRef.current) return;
      clearDecisionMessage();
      const before = latest.current;
      const translate = before.t;
      const typed = before.reason.trim();
      // What the app knows would fail is not offered for confirmation.
      if (decision === 'approve' && before.approveBlocked) return;
      if (decision !== 'approve' && typed === '') {
        setOutcomeOf(null);
        setReasonErrorOf(id);
        reasonRef.current?.focus();
        return;
      }
      setReasonErrorOf(null);
      const quoted = decision === 'approve' ? '' : `\n\n${translate('queue.reasonQuoted', { reason: typed })}`;
      const confirmed = await confirmDialog({
        title: translate('approvals.confirmTitle'),
        message: translate(CONFIRM_KEYS[decision]) + quoted,
        cancelLabel: translate('common.cancel'),
        confirmLabel: translate(DECISION_VERBS[decision]),
        tone: decision === 'reject' ? 'danger' : 'default',
      });
      if (!confirmed) return;
      const now = latest.current;
      await submitDecision(decision, {
        token: now.token,
        id,
        // The reason the dialog quoted.
        reason: before.reason,
        t: now.t,
        review: visitReview,
        busy: busyRef,
        setOutcome: (outcome) => setOutcomeOf(outcome ? { id, outcome } : null),
        handleAuthError: now.handleAuthError,
        queue: account === null ? undefined : (choice, reason) => enqueueDecision(account, { kind: 'review', taskId: id, decision: choice, reason }, { mayHaveLeft: true }),
        queued: now.onQueued
          ? (choice, key) => {
              if (mounted.current) latest.current.onQueued?.(choice, key);
            }
          : undefined,
        goBack: () => {
          if (!mounted.current) return;
          const { onRecorded: next, goBack: back } = latest.current;
          const recorded = latestDecision();
          if (next && recorded?.id === id && recorded.after) next(decision, recorded.after);
          else back();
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
  const reasonError = reasonErrorOf === id ? t('approvals.reasonRequired') : null;
  // The same object while nothing in it changes, so the bar is not drawn again for the screen's other changes.
  return useMemo(
    () => ({ reason, setReason, busy, outcome, reasonError, reasonRef, approveBlocked, decide }),
    [reason, setReason, busy, outcome, reasonError, approveBlocked, decide],
  );
}
