import { ApiError, isUnreachable } from '../../api/ApiError';
import type { IntegrityResolveBody, ReviewDecision } from '../../api/managerApi';
import type { ApiBody } from '../../api/request';
import { isPending } from '../../data/approvals';
import { parseIntegrity } from '../../data/integrity';
import { DEFAULT_WINDOW_DAYS } from '../../data/reportWindow';
import { parseApprovals } from '../../data/parseApprovals';
import { flagRowKey } from '../integrity/integrityModel';
import { DECIDED_STATUS, type Queued, type Refusal } from './decisionQueue';
import { withRefusal, withStep, without } from './queueRecords';
import type { DecisionQueue } from './queueStore';

export type SendApi = {
  approvals(token: string): Promise<ApiBody>;
  review(token: string, id: string, decision: ReviewDecision, reason: string): Promise<ApiBody>;
  integrity(token: string, windowDays?: number | null): Promise<ApiBody>;
  resolveIntegrity(token: string, body: IntegrityResolveBody): Promise<ApiBody>;
};

export type SendContext = {
  account: string;
  token: string;
  api: SendApi;
  /** Ends the session on a 401 and answers whether it did. */
  handleAuthError(error: unknown): Promise<boolean>;
  /** Told of each decision the server now holds. */
  sent(item: Queued): void;
  /** Whether the session that started sending is still the one signed in. */
  current(): boolean;
};

export type SendEnd = 'done' | 'unreachable' | 'signed_out';

type Step = { sent: true } | { refusal: Refusal };
type ReviewItem = Queued & { what: { kind: 'review' } };
type VerdictItem = Queued & { what: { kind: 'verdict' } };

/** The visit as the server has it now: a review is sent only to a visit still waiting for one. */
async function sendReview(queue: DecisionQueue, item: ReviewItem, ctx: SendContext): Promise<Step> {
  const { taskId, decision, reason } = item.what;
  const task = parseApprovals(await ctx.api.approvals(ctx.token)).tasks.find((candidate) => candidate.id === taskId);
  if (!task) return { refusal: { kind: 'gone' } };
  if (!isPending(task)) {
    // One that may have left and whose outcome the visit shows is this decision, whose answer was lost.
    if (item.step === 'sending' && task.status === DECIDED_STATUS[decision]) return { sent: true };
    return { refusal: { kind: 'decided', status: task.status } };
  }
  await queue.change((stored) => withStep(stored, item.key, 'sending'));
  await ctx.api.review(ctx.token, taskId, decision, reason);
  return { sent: true };
}

/** A verdict replaces any other, so only one that may have left is looked for first. */
async function sendVerdict(queue: DecisionQueue, item: VerdictItem, ctx: SendContext): Promise<Step> {
  const { body } = item.what;
  if (item.step === 'sending') {
    const report = parseIntegrity(await ctx.api.integrity(ctx.token, DEFAULT_WINDOW_DAYS));
    const key = flagRowKey(body);
    const flag = report?.integrity.sections.flatMap((section) => section.rows).find((row) => flagRowKey(row) === key);
    if (flag?.resolution?.status === body.status) return { sent: true };
  }
  await queue.change((stored) => withStep(stored, item.key, 'sending'));
  await ctx.api.resolveIntegrity(ctx.token, body);
  return { sent: true };
}

/**
 * Sends the account's waiting decisions in the order they were made, one at a time, re-reading
 * the stored queue before each: a kill at any step leaves it as the next start needs it. A
 * refusal is kept on its decision and the rest go on; no answer at all, or an ended session,
 * stops the sending with the queue as it is.
 */
export async function sendWaiting(queue: DecisionQueue, ctx: SendContext): Promise<SendEnd> {
  const tried = new Set<string>();
  for (;;) {
    if (!ctx.current()) return 'signed_out';
    const stored = await queue.load();
    const item = stored.find((candidate) => candidate.account === ctx.account && candidate.refusal === null && !tried.has(candidate.key));
    if (!item) return 'done';
    tried.add(item.key);
    queue.setInFlight(item.key);
    try {
      let step: Step;
      try {
        step = item.what.kind === 'review' ? await sendReview(queue, item as ReviewItem, ctx) : await sendVerdict(queue, item as VerdictItem, ctx);
      } catch (error) {
        if (isUnreachable(error)) return 'unreachable';
        if (await ctx.handleAuthError(error)) return 'signed_out';
        step = { refusal: error instanceof ApiError ? { kind: 'server', message: error.message } : { kind: 'failed' } };
      }
      if ('sent' in step) {
        await queue.change((now) => without(now, item.key));
        ctx.sent(item);
      } else {
        const refusal = step.refusal;
        await queue.change((now) => withRefusal(now, item.key, refusal));
      }
    } finally {
      queue.setInFlight(null);
    }
  }
}
