import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { moveFocus } from '../../platform/screenFocus';
import type { ApprovalsResponse } from './approvalsModel';
import { cachedApprovals } from './loaders';
import { claimDecisionNotice, latestDecision, subscribeDecisions, type RecordedDecision } from './recordedDecisions';

/** How long "Decision recorded." stays when the manager does nothing else. */
export const DECISION_NOTICE_MS = 6000;

export function useLatestDecision(): RecordedDecision | null {
  return useSyncExternalStore(subscribeDecisions, latestDecision, latestDecision);
}

type Options = {
  /** Shows the payload the detail screen loaded after the decision. */
  replace: (payload: ApprovalsResponse) => void;
  /** Loads the screen again, for a decision after which the cache holds no newer payload. */
  refresh: () => unknown;
  focused: boolean;
  /**
   * Called with each decision before its payload is shown (null when there is none); answers the
   * element to focus when the manager comes back here, or null for the screen's title.
   */
  focusTarget: (decision: RecordedDecision, payload: ApprovalsResponse | null) => (() => unknown) | null;
  title: { current: unknown };
};

export type DecisionUpdates = { notice: boolean; dismiss: () => void };

/**
 * Keeps a screen that shows the approvals payload in step with decisions taken on the detail
 * screen above it, and on the screen the manager comes back to tells the outcome and puts focus
 * where the work goes on.
 */
export function useDecisionUpdates({ replace, refresh, focused, focusTarget, title }: Options): DecisionUpdates {
  const decision = useLatestDecision();
  const seen = useRef(decision?.seq ?? 0);
  const latest = useRef({ replace, refresh, focusTarget });
  useLayoutEffect(() => {
    latest.current = { replace, refresh, focusTarget };
  });
  // A decision after which the cache holds no newer payload: this screen loads its own when on show.
  const stale = useRef(false);
  const [notice, setNotice] = useState(false);
  // The decision that came while this screen was open, whose outcome it may tell, and where focus goes then.
  const awaiting = useRef<{ seq: number; element: (() => unknown) | null } | null>(null);

  useEffect(() => {
    if (!decision || decision.seq <= seen.current) return;
    seen.current = decision.seq;
    const payload = decision.fresh ? cachedApprovals() : null;
    awaiting.current = { seq: decision.seq, element: latest.current.focusTarget(decision, payload) };
    if (payload) latest.current.replace(payload);
    else stale.current = true;
  }, [decision]);

  useEffect(() => {
    if (!focused || !stale.current) return;
    stale.current = false;
    void latest.current.refresh();
  }, [focused, decision]);

  useEffect(() => {
    const told = awaiting.current;
    if (!focused || !told || told.seq !== decision?.seq) return;
    awaiting.current = null;
    if (!claimDecisionNotice(told.seq)) return;
    // After the screen's own focus rescue, which runs on the next frame.
    const frame = requestAnimationFrame(() => {
      setNotice(true);
      moveFocus(told.element ? told.element() : title.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [focused, decision, title]);

  useEffect(() => {
    if (!focused || !notice) return;
    const timer = setTimeout(() => setNotice(false), DECISION_NOTICE_MS);
    // Leaving the screen is the manager's next action: the outcome is not told again on return.
    return () => {
      clearTimeout(timer);
      setNotice(false);
    };
  }, [focused, notice]);

  const dismiss = useCallback(() => setNotice(false), []);
  return { notice, dismiss };
}

/**
 * For a screen that counts visits but does not show the approvals payload (the feed): one refresh
 * when it comes on show after a decision, and none on other returns.
 */
export function useRefreshAfterDecision(refresh: () => unknown, focused: boolean): void {
  const decision = useLatestDecision();
  const handled = useRef(decision?.seq ?? 0);
  const latestRefresh = useRef(refresh);
  useLayoutEffect(() => {
    latestRefresh.current = refresh;
  });
  useEffect(() => {
    if (!focused || !decision || decision.seq <= handled.current) return;
    handled.current = decision.seq;
    void latestRefresh.current();
  }, [focused, decision]);
}
