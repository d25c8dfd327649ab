import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { ReviewDecision } from '../../api/managerApi';
import { useAuth, useSessionAccess } from '../../auth/AuthProvider';
import { createVisitReview, latestDecision, type ApprovalsResponse, type ApprovalTask } from '../../data/approvals';
import { cancelDecision, enqueueDecision, releaseDecision } from '../../data/outbox';
import { claimVisit, useUnderWay } from '../../data/underWay';
import { useT } from '../../i18n/LanguageProvider';
import type { Translator } from '../../i18n/translate';
import { afterNextFrame } from '../../platform/afterFrame';
import { confirmDialog } from '../../platform/dialogs';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { visitName } from './approvalsModel';
import { dismissOutcome, restoredReason, sendWaiting, tellOutcome, UNDO_MS } from './decisionOutcome';
import { withReason } from './reasons';
import { submitDecision, type BusyDecision } from './submitDecision';
import { useGoBack } from '../shell/useGoBack';

const visitReview = createVisitReview();

/** The dialog's confirm button says what it does. */
export const DECISION_VERBS = {
  approve: 'approvals.approve',
  reject: 'approvals.reject',
  request_correction: 'approvals.requestCorrection',
} as const satisfies Record<ReviewDecision, string>;

export const DONE_KEYS = {
  approve: 'queue.doneApprove',
  reject: 'queue.doneReject',
  request_correction: 'queue.doneCorrection',
} as const satisfies Record<ReviewDecision, string>;

export type DecisionState = {
  reason: string;
  setReason: (reason: string) => void;
  /** Adds a finding or a common reason to the reason, once, and opens the field. */
  addReason: (text: string) => void;
  /** The reason field is on show: a decision that needs it was chosen, or it holds text or an error. */
  reasonOpen: boolean;
  busy: ReviewDecision | null;
  /** A decision on this visit is on its way, from this screen or another: none can be made now. */
  underWay: boolean;
  /** The required-reason message, shown on the reason field. */
  reasonError: string | null;
  reasonRef: RefObject<TextInput | null>;
  /** Approve cannot succeed for this visit: it is not offered. */
  approveBlocked: boolean;
  decide: (decision: ReviewDecision) => Promise<void>;
  restore: (back: { visitId: string; reason: string }) => void;
};

export type DecisionOptions = {
  approveBlocked: boolean;
  /** The visit as shown: its rep and store name it in the outcome and in Reject's dialog. */
  visit?: Pick<ApprovalTask, 'merchandiser' | 'store'> | null;
  /**
   * Where the manager goes on once the decision is made: at once for one that waits out its
   * window (`after` null), after the answer and the list loaded again for one sent at once.
   * Without it, back to the screen underneath.
   */
  onDecided?: (decision: ReviewDecision, after: ApprovalsResponse | null) => void;
};

/** Approve and Send back wait a few seconds, so that they can be taken back; Reject is confirmed instead. */
const waitsOut = (decision: ReviewDecision) => decision !== 'reject';

export function useDecision(id: string, { approveBlocked, visit = null, onDecided }: DecisionOptions = { approveBlocked: false }): DecisionState {
  const { token, handleAuthError } = useSessionAccess();
  const { profile } = useAuth();
  const account = profile?.id ?? null;
  const { t } = useT();
  const goBack = useGoBack('approval/[id]');
  // Each kept with the id it belongs to, so the next visit opens without them.
  // A visit brought back by Undo on another screen opens with the reason it carried.
  const [reasonOf, setReasonOf] = useState<{ id: string; text: string }>(() => ({ id, text: restoredReason(id) ?? '' }));
  const reason = reasonOf.id === id ? reasonOf.text : '';
  const [openFor, setOpenFor] = useState<string | null>(null);
  const [busy, setBusyState] = useState<ReviewDecision | null>(null);
  const [reasonErrorOf, setReasonErrorOf] = useState<string | null>(null);
  const reasonRef = useRef<TextInput | null>(null);
  const underWay = useUnderWay(id);

  /** A decision taken back: its visit comes back with the reason it carried. */
  const restore = useCallback((back: { visitId: string; reason: string }) => setReasonOf({ id: back.visitId, text: back.reason }), []);

  const setReason = useCallback(
    (text: string) => {
      setReasonOf({ id, text });
      if (text.trim() !== '') setReasonErrorOf(null);
    },
    [id],
  );
  const addReason = useCallback(
    (text: string) => {
      setReasonOf((was) => ({ id, text: withReason(was.id === id ? was.text : '', text) }));
      setReasonErrorOf(null);
      setOpenFor(id);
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
  const latest = useRef({ token, reason, t, handleAuthError, goBack, approveBlocked, onDecided, visit, account });
  useLayoutEffect(() => {
    latest.current = { token, reason, t, handleAuthError, goBack, approveBlocked, onDecided, visit, account };
  });
  // A manager who left while the decision was under way must not be sent back a second time.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const moveOn = useCallback((decision: ReviewDecision, after: ApprovalsResponse | null) => {
    if (!mounted.current) return;
    const { onDecided: next, goBack: back } = latest.current;
    if (next) next(decision, after);
    else back();
  }, []);

  const confirmAndSubmit = useCallback(
    async (decision: ReviewDecision) => {
      if (busyRef.current) return;
      dismissOutcome();
      const before = latest.current;
      const translate = before.t;
      const typed = before.reason.trim();
      // What the app knows would fail is not offered.
      if (decision === 'approve' && before.approveBlocked) return;
      if (decision !== 'approve' && typed === '') {
        // The first press opens the field; the message comes only when it is still empty.
        if (openFor === id) setReasonErrorOf(id);
        setOpenFor(id);
        // Once the field is drawn.
        requestAnimationFrame(() => reasonRef.current?.focus());
        return;
      }
      setReasonErrorOf(null);
      const named = before.visit ? visitName(before.visit) : '';
      if (waitsOut(decision)) {
        const owner = before.account;
        if (owner === null) return;
        const release = claimVisit(id);
        if (release === null) return;
        let key: string;
        try {
          // Written down at the press: a phone killed inside the window sends it at the next start.
          key = await enqueueDecision(owner, { kind: 'review', taskId: id, decision, reason: typed }, { holdMs: UNDO_MS });
        } finally {
          // From here the outbox holds it, which keeps it from being decided again.
          release();
        }
        tellOutcome(
          { visitId: id, decision, reason: typed, text: translate(DONE_KEYS[decision], { visit: named }), tone: 'success' },
          { send: () => void releaseDecision(key), cancel: () => cancelDecision(key) },
        );
        moveOn(decision, null);
        // A second press of a double tap lands in the gate, not on the next visit's Approve.
        await new Promise<void>((resolve) => afterNextFrame(resolve));
        return;
      }
      const confirmed = await confirmDialog({
        title: translate('approvals.confirmTitle'),
        message: `${rejectQuestion(translate, before.visit)}\n\n${translate('queue.reasonQuoted', { reason: typed })}`,
        cancelLabel: translate('common.cancel'),
        confirmLabel: translate(DECISION_VERBS[decision]),
        tone: 'danger',
      });
      if (!confirmed) return;
      const release = claimVisit(id);
      if (release === null) return;
      // A decision still waiting goes before this one.
      sendWaiting();
      const now = latest.current;
      try {
        await submitDecision(decision, {
          token: now.token,
          id,
          // The reason the dialog quoted.
          reason: before.reason,
          t: now.t,
          review: visitReview,
          busy: busyRef,
          // Told in the snackbar, not in the bar: the bar carries no message.
          setOutcome: (outcome) => {
            if (outcome) tellOutcome({ visitId: id, decision, reason: typed, text: outcome.message, tone: outcome.ok ? 'success' : 'danger' });
          },
          handleAuthError: now.handleAuthError,
          queue: queueFor(id, now.account),
          // Without an answer it waits in the outbox, and the manager goes on as after a recorded one.
          queued: () => {
            tellOutcome({ visitId: id, decision, reason: typed, text: translate('offline.doneWaiting', { done: translate(DONE_KEYS[decision], { visit: named }) }), tone: 'success' });
            moveOn(decision, null);
          },
          goBack: () => {
            const recorded = latestDecision();
            tellOutcome({ visitId: id, decision, reason: typed, text: translate(DONE_KEYS[decision], { visit: named }), tone: 'success' });
            moveOn(decision, recorded?.id === id ? recorded.after : null);
          },
        });
      } finally {
        release();
      }
    },
    [id, busyRef, moveOn, openFor],
  );

  // Closed from the first press until its dialog is answered and its request has ended, or the next visit is on show.
  const gate = useOneAtATime();
  const decide = useCallback(
    async (decision: ReviewDecision) => void (await gate.run(() => confirmAndSubmit(decision))),
    [gate, confirmAndSubmit],
  );

  const reasonError = reasonErrorOf === id ? t('approvals.reasonRequired') : null;
  const reasonOpen = openFor === id || reason !== '' || reasonError !== null;
  // The same object while nothing in it changes, so the bar is not drawn again for the screen's other changes.
  return useMemo(
    () => ({ reason, setReason, addReason, reasonOpen, busy, underWay, reasonError, reasonRef, approveBlocked, decide, restore }),
    [reason, setReason, addReason, reasonOpen, busy, underWay, reasonError, approveBlocked, decide, restore],
  );
}

const queueFor = (id: string, owner: string | null) =>
  owner === null ? undefined : (choice: ReviewDecision, why: string) => enqueueDecision(owner, { kind: 'review', taskId: id, decision: choice, reason: why }, { mayHaveLeft: true });

/** "Reject Anjali Shrestha's visit to Kalimati Fresh Mart?", or without names when they are not known. */
export function rejectQuestion(t: Translator, visit: Pick<ApprovalTask, 'merchandiser' | 'store'> | null): string {
  return visit && visit.merchandiser.trim() !== '' && visit.store.trim() !== ''
    ? t('approvals.confirmRejectVisit', { rep: visit.merchandiser, store: visit.store })
    : t('approvals.confirmReject');
}
