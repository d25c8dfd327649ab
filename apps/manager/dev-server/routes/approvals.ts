// Visit approvals: the list, a decision on one visit, and its history.

import { iso } from '../clock';
import { BODY_LIMITS, HttpError, jsonObject } from '../http';
import type { JsonObject, TaskRecord } from '../types';
import type { ApprovalTaskWire, ApprovalsWire, HistoryWire } from '../../api/contract';
import { isPending } from '../visits';
import type { World } from '../world';
import { MANAGER_API, actorName, optionalText, type Route, type ServerState, type Settings } from './context';

export function serializeTask(task: TaskRecord, origin: string, publicPhotoOrigin: string | null = null): ApprovalTaskWire {
  return {
    ...task,
    checkInPerimeter: task.checkInPerimeter ? { ...task.checkInPerimeter } : null,
    ai: task.ai ? { ...task.ai, issues: [...task.ai.issues] } : null,
    proofPhotos: task.proofPhotos.map((p) => ({
      id: p.id,
      url: p.absolute ? `${p.path.startsWith('/media/public/') ? (publicPhotoOrigin ?? origin) : origin}${p.path}` : p.path,
      photoType: p.photoType,
    })),
  };
}

export function buildApprovals(world: World, origin: string, settings: Settings): ApprovalsWire {
  return {
    tasks: world.tasks.map((t) => serializeTask(t, origin, settings.publicPhotoOrigin)),
    pendingCount: world.tasks.filter(isPending).length,
  };
}

/**
 * Returns the world's own record, not a copy, so what applyReview sets on it is what the next list
 * shows.
 */
function findTask(world: World, id: string): TaskRecord {
  const task = world.tasks.find((t) => t.id === id);
  if (!task) throw new HttpError(404, 'This visit was not found. Refresh the list.', 'NOT_FOUND');
  return task;
}

const DECISIONS = ['approve', 'reject', 'request_correction'] as const;
type Decision = (typeof DECISIONS)[number];

const STATUS_WORDS: Record<string, string> = {
  needs_correction: 'sent back for correction',
  rejected: 'rejected',
  approved: 'approved',
};

/**
 * Every refusal is thrown before the first write, so a refused decision leaves the task and its
 * history as they were. The order also picks the answer: an unknown decision is a 400 even for a
 * visit that does not exist, and a visit no longer pending is a 409 even when the reason is
 * missing.
 */
export function applyReview(world: World, id: string, body: JsonObject, actorName: string, now: number): TaskRecord {
  const { decision, reason } = body;
  if (typeof decision !== 'string' || !(DECISIONS as readonly string[]).includes(decision)) {
    throw new HttpError(400, 'Choose a decision: approve, reject or request_correction.', 'INVALID_DECISION');
  }
  const text = optionalText(reason, 'reason');
  const task = findTask(world, id);
  if (!isPending(task)) {
    const word = STATUS_WORDS[task.status] ?? 'closed';
    throw new HttpError(409, `This visit was already ${word}. Refresh the list to see its current state.`, 'NOT_PENDING');
  }
  const d = decision as Decision;
  if (d !== 'approve' && text === '') {
    throw new HttpError(400, 'A reason is required to send back or reject a visit.', 'REASON_REQUIRED');
  }
  // Only approval depends on the evidence; a visit with incomplete modules or blocked photos can
  // still be rejected or sent back.
  if (d === 'approve' && !task.requiredFieldModulesComplete) {
    throw new HttpError(422, 'This visit cannot be approved: required capture modules are incomplete. Send it back instead.', 'EVIDENCE_REQUIRED');
  }
  if (d === 'approve' && task.proofQualityStatus === 'blocked') {
    throw new HttpError(422, 'This visit cannot be approved: its proof photos failed the quality check. Send it back instead.', 'EVIDENCE_REQUIRED');
  }
  const at = iso(now);
  task.status = d === 'approve' ? 'approved' : d === 'reject' ? 'rejected' : 'needs_correction';
  if (d === 'request_correction') task.correctionRequestedAt = at;
  // The counter is shared by all tasks and raised before use, so entry ids made here do not repeat
  // within a world: from 4, a decision on task "t1" gets "t1:r5".
  world.historySeq += 1;
  const items = world.histories.get(task.id) ?? [];
  items.unshift({
    id: `${task.id}:r${world.historySeq}`,
    title: d === 'approve' ? 'Approved' : d === 'reject' ? 'Rejected' : 'Sent back for correction',
    detail: text,
    actorName,
    createdAt: at,
  });
  // Needed for a task without a history, whose new array is not in the map yet.
  world.histories.set(task.id, items);
  return task;
}

export function buildHistory(world: World, id: string): HistoryWire {
  const task = findTask(world, id);
  // A known visit without entries answers an empty list; an unknown one is a 404.
  return { items: [...(world.histories.get(task.id) ?? [])] };
}

const GRANT = { grant: (g: { approvals: boolean }) => g.approvals, refusal: 'Your role does not include visit approvals.' };

export function approvalRoutes(state: ServerState): Route[] {
  return [
    {
      method: 'GET',
      path: `${MANAGER_API}/approvals`,
      endpoint: 'approvals',
      manager: GRANT,
      handle: ({ origin }) => ({ body: buildApprovals(state.world, origin, state.settings) }),
    },
    {
      method: 'POST',
      path: `${MANAGER_API}/approvals/:id/review`,
      endpoint: 'review',
      bodyLimit: BODY_LIMITS.note,
      manager: GRANT,
      // The world and the clock are read after the body has arrived. From there applyReview runs
      // without awaiting, so no other request can come between its pending check and its writes.
      handle: async ({ req, params, origin }, session) => {
        const body = await jsonObject(req);
        const task = applyReview(state.world, params[0] ?? '', body, actorName(session), state.now());
        return { body: { message: 'Decision recorded.', task: serializeTask(task, origin, state.settings.publicPhotoOrigin) } };
      },
    },
    {
      method: 'GET',
      path: `${MANAGER_API}/approvals/:id/history`,
      endpoint: 'history',
      manager: GRANT,
      handle: ({ params }) => ({ body: buildHistory(state.world, params[0] ?? '') }),
    },
  ];
}
