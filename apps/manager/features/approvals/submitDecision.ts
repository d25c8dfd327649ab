import { ApiError, isUnreachable } from '../../api/ApiError';
import type { ApiBody } from '../../api/request';
import type { ReviewDecision } from '../../api/managerApi';
import type { Translator } from '../../i18n/translate';
import type { ApprovalsResponse } from './approvalsModel';
import { parseApprovals } from './parseApprovals';

export type Outcome = { ok: boolean; message: string };

export type ReviewApi = {
  review: (token: string, id: string, decision: ReviewDecision, reason: string) => Promise<ApiBody>;
  approvals: (token: string) => Promise<ApiBody>;
};

export type SubmitContext = {
  token: string | null;
  id: string | null;
  reason: string;
  api: ReviewApi;
  t: Translator;
  isBusy: () => boolean;
  setBusy: (decision: ReviewDecision | null) => void;
  setOutcome: (outcome: Outcome | null) => void;
  /** Ends the session on a 401 and answers whether it did. */
  handleAuthError: (error: unknown) => Promise<boolean>;
  /** Keeps a decision the server could not be reached for, to send when it can. */
  queue?: (decision: ReviewDecision, reason: string) => Promise<unknown>;
  store: (payload: ApprovalsResponse, token: string) => void;
  /** Tells the screens underneath that the decision is recorded; `fresh` when the cache holds the list after it. */
  announce: (fresh: boolean) => void;
  goBack: () => void;
};

function messageOf(error: unknown, t: Translator): string {
  return error instanceof ApiError ? error.message : t('common.error');
}

/** Runs after the manager confirmed the dialog; the reason is checked only now. */
export async function submitDecision(decision: ReviewDecision, ctx: SubmitContext): Promise<void> {
  const { token, id, t } = ctx;
  if (!token || !id || ctx.isBusy()) return;
  const reason = ctx.reason.trim();
  if (decision !== 'approve' && reason === '') {
    ctx.setOutcome({ ok: false, message: t('approvals.reasonRequired') });
    return;
  }
  ctx.setBusy(decision);
  ctx.setOutcome(null);
  try {
    try {
      await ctx.api.review(token, id, decision, reason);
    } catch (error) {
      if (await ctx.handleAuthError(error)) return;
      if (isUnreachable(error) && ctx.queue) {
        // No answer at all: it may have arrived, so it waits marked as such and is checked first.
        await ctx.queue(decision, reason);
        ctx.setOutcome({ ok: true, message: t('offline.queued') });
        return;
      }
      ctx.setOutcome({ ok: false, message: t('approvals.decisionFailed', { message: messageOf(error, t) }) });
      return;
    }
    ctx.setOutcome({ ok: true, message: t('approvals.decisionDone') });
    try {
      ctx.store(parseApprovals(await ctx.api.approvals(token)), token);
    } catch (error) {
      // The decision is on the server either way; the manager stays here and is told the list is old.
      if (await ctx.handleAuthError(error)) return;
      ctx.setOutcome({ ok: true, message: t('approvals.decisionDoneListStale', { message: messageOf(error, t) }) });
      ctx.announce(false);
      return;
    }
    ctx.announce(true);
    ctx.goBack();
  } finally {
    ctx.setBusy(null);
  }
}
