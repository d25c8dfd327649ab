import { ApiError } from '../../api/ApiError';
import type { ApprovalTask } from '../../data/approvals';
import { isClean } from './reviewQueue';

/** How many review requests a batch keeps under way at once. */
export const BATCH_SIZE = 3;

export type BatchResult =
  | { id: string; task: ApprovalTask; outcome: 'approved' }
  | { id: string; task: ApprovalTask; outcome: 'refused'; message: string }
  /** No longer clean (or gone) by the time its turn came: not sent. */
  | { id: string; task: ApprovalTask; outcome: 'skipped' }
  /** A decision on it was already on its way from elsewhere: not sent a second time. */
  | { id: string; task: ApprovalTask; outcome: 'underWay' };

export type BatchProgress = { done: number; total: number; results: readonly BatchResult[] };

export type BatchOptions = {
  /** The visits confirmed in the dialog, in the list's order. */
  tasks: readonly ApprovalTask[];
  /** The visit as the server's list has it now, or null when it is gone from it. */
  current: (id: string) => ApprovalTask | null;
  /** Takes the visit for its request, or answers null when a decision on it is on its way already. */
  claim: (id: string) => (() => void) | null;
  approve: (id: string) => Promise<unknown>;
  onProgress: (progress: BatchProgress) => void;
  /** Ends the session on a 401 and answers whether it did; the run then stops. */
  handleAuthError: (error: unknown) => Promise<boolean>;
  /** For a failure that carries no server message. */
  genericError: string;
  size?: number;
};

export type BatchEnd = { results: BatchResult[]; signedOut: boolean };

/**
 * Approves the confirmed visits a few at a time, each with its own review request, and only while
 * it is still clean in the list as the server has it now: a visit that changed since the list was
 * drawn, or the server's order, never sends another. A 401 ends the run; requests already under way are let finish.
 */
export async function runCleanBatch(options: BatchOptions): Promise<BatchEnd> {
  const { tasks, size = BATCH_SIZE } = options;
  // Kept in the list's order, whatever order the answers come in.
  const byPlace: (BatchResult | undefined)[] = [];
  const seen = new Set<string>();
  let signedOut = false;
  const results = () => byPlace.filter((r): r is BatchResult => r !== undefined);
  const tell = () => {
    const shown = results();
    options.onProgress({ done: shown.length, total: tasks.length, results: shown });
  };

  const one = async (confirmed: ApprovalTask, place: number): Promise<void> => {
    const now = options.current(confirmed.id);
    if (seen.has(confirmed.id) || !isClean(confirmed) || now === null || !isClean(now)) {
      byPlace[place] = { id: confirmed.id, task: confirmed, outcome: 'skipped' };
      return;
    }
    seen.add(confirmed.id);
    const release = options.claim(confirmed.id);
    if (release === null) {
      byPlace[place] = { id: confirmed.id, task: now, outcome: 'underWay' };
      return;
    }
    try {
      await options.approve(confirmed.id);
      byPlace[place] = { id: confirmed.id, task: now, outcome: 'approved' };
    } catch (error) {
      if (await options.handleAuthError(error)) {
        signedOut = true;
        return;
      }
      const message = error instanceof ApiError ? error.message : options.genericError;
      byPlace[place] = { id: confirmed.id, task: now, outcome: 'refused', message };
    } finally {
      release();
    }
  };

  // In groups, so a 401 leaves every later group unsent.
  for (let start = 0; start < tasks.length && !signedOut; start += size) {
    await Promise.all(
      tasks.slice(start, start + size).map(async (task, i) => {
        await one(task, start + i);
        if (!signedOut) tell();
      }),
    );
  }
  return { results: results(), signedOut };
}
