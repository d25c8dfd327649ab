import { ApiError, isUnreachable } from '../../api/ApiError';
import { appMessage } from '../../i18n/appMessages';
import type { ReviewDecision } from '../../api/managerApi';
import type { VisitReview } from '../../data/approvals';
import type { Translator } from '../../i18n/translate';

export type Outcome = { ok: boolean; message: string };

/** The decision under way, held outside React so a second press before a redraw still finds it. */
export type BusyDecision = { current: ReviewDecision | null; set(decision: ReviewDecision | null): void };

export type SubmitContext = {
  token: string | null;
  id: string | null;
  reason: string;
  t: Translator;
  /** Sends the decision, then writes the list after it into the store for every screen showing it. */
  review: VisitReview;
  busy: BusyDecision;
  setOutcome: (outcome: Outcome | null) => void;
  /** Ends the session on a 401 and answers whether it did. */
  handleAuthError: (error: unknown) => Promise<boolean>;
  /** Keeps a decision the server could not be reached for, to send when it can; answers its key. */
  queue?: (decision: ReviewDecision, reason: string) => Promise<string>;
  /** Where the manager goes on once the decision waits, as after a recorded one; without it, a message here. */
  queued?: (decision: ReviewDecision, key: string) => void;
  goBack: () => void;
};

function messageOf(error: unknown, t: Translator): string {
  return error instanceof ApiError ? appMessage(t, error.message) : t('common.error');
}

/** Runs after the manager confirmed the dialog; the reason is checked only now. */
export async function submitDecision(decision: ReviewDecision, ctx: SubmitContext): Promise<void> {
  const { token, id, t, busy } = ctx;
  if (!token || !id || busy.current !== null) return;
  const reason = ctx.reason.trim();
  if (decision !== 'approve' && reason === '') {
    ctx.setOutcome({ ok: false, message: t('approvals.reasonRequired') });
    return;
  }
  busy.set(decision);
  ctx.setOutcome(null);
  try {
    try {
      await ctx.review.send(token, id, decision, reason);
    } catch (error) {
      if (await ctx.handleAuthError(error)) return;
      if (isUnreachable(error) && ctx.queue) {
        // No answer at all: it may have arrived, so it waits marked as such and is checked first.
        const key = await ctx.queue(decision, reason);
        if (ctx.queued) ctx.queued(decision, key);
        else ctx.setOutcome({ ok: true, message: t('offline.queued') });
        return;
      }
      ctx.setOutcome({ ok: false, message: t('approvals.decisionFailed', { message: messageOf(error, t) }) });
      return;
    }
    // The list is asked for before the outcome is drawn, so the request does not wait for that.
    const reloaded = ctx.review.reload(token, id);
    ctx.setOutcome({ ok: true, message: t('approvals.decisionDone') });
    try {
      await reloaded;
    } catch (error) {
      // The decision is on the server either way; the manager stays here and is told the list is old.
      if (await ctx.handleAuthError(error)) return;
      ctx.setOutcome({ ok: true, message: t('approvals.decisionDoneListStale', { message: messageOf(error, t) }) });
      ctx.review.reloadFailed(token, id);
      return;
    }
    ctx.goBack();
  } finally {
    busy.set(null);
  }
}
