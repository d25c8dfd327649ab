import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { claimDecisionNotice, useLatestDecision, type RecordedDecision } from '../../data/approvals';
import { afterNextFrame } from '../../platform/afterFrame';
import { moveFocus } from '../../platform/screenFocus';

/** How long "Decision recorded." stays when the manager does nothing else. */
export const DECISION_NOTICE_MS = 6000;

type Options = {
  focused: boolean;
  /** The element to focus for a decision once the manager is back here, or null for the screen's title. */
  focusTarget: (decision: RecordedDecision) => (() => unknown) | null;
  title: { current: unknown };
};

export type DecisionNotice = { notice: boolean; dismiss: () => void };

/**
 * On a screen that shows the approvals list, for a decision taken on the visit's screen above it:
 * the screen the manager comes back to tells the outcome and puts focus where the work goes on.
 * The list itself follows from the store.
 */
export function useDecisionNotice({ focused, focusTarget, title }: Options): DecisionNotice {
  const decision = useLatestDecision();
  // Only decisions taken while this screen is open are its to tell.
  const seen = useRef(decision?.seq ?? 0);
  const [notice, setNotice] = useState(false);
  const targetOf = useEffectEvent(focusTarget);

  useEffect(() => {
    if (!focused || !decision || decision.seq <= seen.current) return;
    seen.current = decision.seq;
    if (!claimDecisionNotice(decision.seq)) return;
    const element = targetOf(decision);
    // After the screen's own focus rescue, which waits for the next frame in the same way.
    return afterNextFrame(() => {
      setNotice(true);
      moveFocus(element ? element() : title.current);
    });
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
