// Visit task records built from the table in seed/tasks.ts: photos, check-in perimeter,
// automatic review, sign-off and history, plus the copies a large region is tried with.

import { MINUTE_MS, iso, kathmanduClock } from './clock';
import { REVIEWER_NAME, SENIOR_REVIEWER_NAME } from './seed/reps';
import { CAMPAIGNS, store, type Store } from './seed/stores';
import { PHOTO_TYPES, SIGNERS, TASKS, type AiKind, type TaskSeed } from './seed/tasks';
import type { AiReview, CheckInPerimeter, HistoryItem, PhotoRecord, TaskRecord } from './types';

/**
 * A corrected visit counts as pending again, while 'needs_correction' does not. Typed as plain
 * strings so that `includes` accepts any status value.
 */
export const PENDING_STATUSES: readonly string[] = ['pending', 'submitted', 'correction_submitted'];

export function isPending(task: { status: string }): boolean {
  return PENDING_STATUSES.includes(task.status);
}

export type MediaEntry = { photoType: string; label: string; isPublic: boolean };

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen, so VT-X00001 gives vt-x00001. Ids
 * that differ only in case or punctuation would share file names and overwrite each other's media
 * entries.
 */
function photoSlug(taskId: string): string {
  return taskId.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/**
 * Returns the photo records and, as a side effect, registers each file in `media`. The record's
 * path is /media/ plus the map key, so the two must change together: the first 'svg' photo of
 * VT-X00001 gets key proof/vt-x00001-1.svg and path /media/proof/vt-x00001-1.svg.
 */
function buildPhotos(t: TaskSeed, media: Map<string, MediaEntry>): PhotoRecord[] {
  return [...t.photos].map((kind, i) => {
    // Starting the rotation at the store index gives tasks at different stores different first
    // photo types; the modulo keeps the index within the table.
    const photoType = PHOTO_TYPES[(i + t.store) % PHOTO_TYPES.length] ?? 'Shelf';
    const base = `${photoSlug(t.id)}-${i + 1}`;
    const isPublic = kind === 'public';
    const file = kind === 'svg' || kind === 'public' ? `${base}.svg` : `${base}.png`;
    media.set(`${isPublic ? 'public' : 'proof'}/${file}`, {
      photoType,
      label: `${t.id} · ${photoType}`,
      isPublic,
    });
    return {
      id: `${t.id}#${i + 1}`,
      path: `/media/${isPublic ? 'public' : 'proof'}/${file}`,
      absolute: kind === 'own_origin' || kind === 'public',
      photoType,
    };
  });
}

/**
 * Turns the seed's perimeter kind into the record the app reads. There is no default branch, so
 * under strict type checking a newly added kind fails to compile until it is handled here.
 */
function perimeter(t: TaskSeed, checkedInAt: number): CheckInPerimeter | null {
  const at = iso(checkedInAt);
  const distance = t.distance ?? 0;
  switch (t.perimeter) {
    case 'none':
      return null;
    case 'within':
      return { status: 'within', distanceMeters: 0, locationMocked: false, checkedInAt: at };
    case 'within_mocked':
      return { status: 'within', distanceMeters: 0, locationMocked: true, checkedInAt: at };
    case 'outside':
      return { status: 'outside', distanceMeters: distance, locationMocked: false, checkedInAt: at };
    case 'outside_mocked':
      return { status: 'outside', distanceMeters: distance, locationMocked: true, checkedInAt: at };
    // An override keeps the status 'outside'; only `overrideReason` tells it apart from a plain
    // outside check-in.
    case 'override':
      return {
        status: 'outside',
        distanceMeters: distance,
        locationMocked: false,
        checkedInAt: at,
        overrideReason: 'Store moved across the road; the map pin is not updated yet.',
      };
    // Without a position, `checkedInAt` is left out too, although the caller passes a time.
    case 'unknown':
      return { status: 'gps_unavailable', distanceMeters: 0, locationMocked: false };
  }
}

/**
 * Null means that no review exists, whereas 'processing' yields a review whose score, confidence
 * and action are still null. Scores are whole numbers such as 92, confidence a fraction such as
 * 0.92.
 */
function ai(kind: AiKind): AiReview | null {
  switch (kind) {
    case 'none':
      return null;
    case 'approve':
      return { recommendedAction: 'approve', status: 'completed', complianceScore: 92, confidence: 0.92, issues: [] };
    case 'issues':
      return {
        recommendedAction: 'request_correction',
        status: 'completed',
        complianceScore: 64,
        confidence: 0.81,
        issues: ['Price tags missing on two facings', 'Shelf 3 does not follow the planogram'],
      };
    case 'no_score':
      return {
        recommendedAction: 'reject',
        status: 'completed',
        complianceScore: null,
        confidence: null,
        issues: ['Photo does not show the store front', 'Possible duplicate of an earlier photo'],
      };
    case 'no_confidence':
      return { recommendedAction: null, status: 'needs_human_review', complianceScore: 71, confidence: null, issues: [] };
    case 'processing':
      return { recommendedAction: null, status: 'processing', complianceScore: null, confidence: null, issues: [] };
    case 'blank_action':
      return { recommendedAction: '', status: 'completed', complianceScore: 88, confidence: 0.7, issues: ['Banner partly hidden'] };
  }
}

function gpsText(s: Store, t: TaskSeed): string {
  if (t.perimeter === 'none' || t.perimeter === 'unknown') return 'No position recorded at check-in';
  // Varies between 8 and 20 m in steps of 3, yet stays the same on every build because it comes
  // from the checklist size: a total of 7 gives 8 + 2 * 3 = 14.
  const accuracy = 8 + (t.checklistTotal % 5) * 3;
  return `${s.latitude.toFixed(4)}, ${s.longitude.toFixed(4)} (±${accuracy} m)`;
}

/**
 * Builds the event list from the task's status and review kind. Offsets are minutes before
 * `baseTime`, so a larger number is earlier and subtracting from `t.submitted` moves an event
 * after the submission.
 */
function history(t: TaskSeed, baseTime: number, id: string): HistoryItem[] {
  const at = (minutes: number) => iso(baseTime - minutes * MINUTE_MS);
  const items: HistoryItem[] = [];
  let n = 0;
  const add = (title: string, detail: string | null, actorName: string, minutes: number) => {
    // Ids are numbered in the order of the `add` calls, before the final sort, so they need not
    // follow the displayed order.
    n += 1;
    items.push({ id: `${id}-${n}`, title, detail, actorName, createdAt: at(minutes) });
  };
  if (t.status === 'archived') return items;
  if (t.status === 'correction_submitted') {
    // The first submission must precede the send-back. With `sentBack` 300 it falls at 390; with
    // none and `submitted` 100, the events fall at 190, 160 and 100 minutes ago.
    const firstSubmission = (t.sentBack ?? t.submitted) + 90;
    add('Visit submitted', null, t.merchandiser, firstSubmission);
    add('Sent back for correction', t.reason ?? null, REVIEWER_NAME, t.sentBack ?? t.submitted + 60);
    add('Correction submitted', 'Retook the photos as asked.', t.merchandiser, t.submitted);
  } else {
    add('Visit submitted', null, t.merchandiser, t.submitted);
  }
  // Only a finished review leaves an entry, two minutes after the latest submission; for a
  // corrected visit that is the correction, not the first attempt.
  if (t.ai !== 'none' && t.ai !== 'processing') {
    add('Automatic review finished', t.ai === 'approve' ? 'No issues found.' : '', 'Automatic review', t.submitted - 2);
  }
  if (t.status === 'needs_correction') {
    add('Sent back for correction', t.reason ?? null, REVIEWER_NAME, t.sentBack ?? t.submitted - 60);
  } else if (t.status === 'rejected') {
    // Dated four hours after the submission, so a rejected seed needs `submitted` of at least 240
    // to keep this entry from landing after `baseTime`. An approval needs 180 in the same way.
    add('Rejected', t.reason ?? null, SENIOR_REVIEWER_NAME, t.submitted - 240);
  } else if (t.status === 'approved') {
    add('Approved', '', REVIEWER_NAME, t.submitted - 180);
  }
  // Newest first, as a reviewer reads it.
  return items.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** The most extra tasks a server seeds; more only slows every approvals answer down. */
export const MAX_EXTRA_TASKS = 100_000;

/**
 * Copies of the seeded tasks for trying the app on a large region: every variant repeats in turn,
 * each copy a little older than the one before, under ids VT-X00001 onwards.
 */
function extraSeeds(count: number): TaskSeed[] {
  // Fractions round down, negative counts become 0 and anything above the limit is cut to it.
  const n = Math.max(0, Math.min(MAX_EXTRA_TASKS, Math.floor(count)));
  return Array.from({ length: n }, (_, i) => {
    const template = TASKS[i % TASKS.length]!;
    // Copy 3 is 39 minutes older than its template. `submitted` and a present `sentBack` shift by
    // the same amount, so the gap between them and the order of the history survive.
    const older = (i + 1) * 13;
    return {
      ...template,
      id: `VT-X${String(i + 1).padStart(5, '0')}`,
      submitted: template.submitted + older,
      sentBack: template.sentBack === undefined || template.sentBack === null ? template.sentBack : template.sentBack + older,
    };
  });
}

/**
 * Builds the records and their histories, both under the task id, and fills the caller's `media`
 * map on the way. The caller has to keep that same map, since the photo paths refer to its
 * entries.
 */
export function buildTasks(baseTime: number, media: Map<string, MediaEntry>, extraTasks = 0): {
  tasks: TaskRecord[];
  histories: Map<string, HistoryItem[]>;
} {
  const histories = new Map<string, HistoryItem[]>();
  // Copies follow the seeded tasks, so asking for extras leaves the index of a seeded task, and
  // with it its history ids and signer, unchanged.
  const tasks = [...TASKS, ...extraSeeds(extraTasks)].map((t, i): TaskRecord => {
    const s = store(t.store);
    // Anchor for the other visit times: with `submitted` 120, check-in falls 155 minutes before
    // `baseTime` and sign-off 125 minutes before it.
    const submittedAt = baseTime - t.submitted * MINUTE_MS;
    histories.set(t.id, history(t, baseTime, `h${i + 1}`));
    return {
      id: t.id,
      merchandiser: t.merchandiser,
      store: s.name,
      campaign: CAMPAIGNS[t.campaign % CAMPAIGNS.length] ?? 'Campaign',
      status: t.status,
      priority: t.priority,
      submittedAt: iso(submittedAt),
      correctionRequestedAt:
        t.sentBack === undefined || t.sentBack === null ? null : iso(baseTime - t.sentBack * MINUTE_MS),
      checkInPerimeter: perimeter(t, submittedAt - 35 * MINUTE_MS),
      requiredFieldModulesComplete: t.modules,
      proofPhotos: buildPhotos(t, media),
      proofQualityStatus: t.quality,
      checklistDone: t.checklistDone,
      checklistTotal: t.checklistTotal,
      signoff: `Signed by store in-charge ${SIGNERS[i % SIGNERS.length] ?? 'unknown'} at ${kathmanduClock(submittedAt - 5 * MINUTE_MS)}`,
      gps: gpsText(s, t),
      ai: ai(t.ai),
    };
  });
  return { tasks, histories };
}
