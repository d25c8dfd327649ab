import { countOrNull, finiteOrNull, idOrNull, recordsOf, textOr, textOrNull, textsOf, unreadable } from '../../api/fields';
import { isRecord } from '../../api/json';
import type {
  AiReview,
  ApprovalsResponse,
  ApprovalTask,
  CheckInPerimeter,
  HistoryItem,
  HistoryResponse,
  ProofPhoto,
} from './approvalsModel';

type Raw = Readonly<Record<string, unknown>>;

/**
 * Null means there is no check-in record at all, which differs from a record whose distance is
 * null. Only a literal true marks the location as mocked.
 */
function readPerimeter(value: unknown): CheckInPerimeter | null {
  if (!isRecord(value)) return null;
  return {
    status: textOr(value.status),
    distanceMeters: finiteOrNull(value.distanceMeters),
    locationMocked: value.locationMocked === true,
    checkedInAt: textOrNull(value.checkedInAt),
    overrideReason: textOrNull(value.overrideReason),
  };
}

/**
 * The fallback id is the photo's place in its list, such as "#0" for the first, so it holds only
 * while the order stays the same.
 */
function readPhoto(raw: Raw, index: number): ProofPhoto {
  return {
    id: textOr(raw.id, `#${index}`),
    url: textOrNull(raw.url),
    photoType: textOr(raw.photoType),
  };
}

function readAi(value: unknown): AiReview | null {
  if (!isRecord(value)) return null;
  return {
    recommendedAction: textOrNull(value.recommendedAction),
    status: textOr(value.status),
    complianceScore: finiteOrNull(value.complianceScore),
    confidence: finiteOrNull(value.confidence),
    issues: textsOf(value.issues),
  };
}

function readTask(raw: Raw): ApprovalTask | null {
  // A task without an identity that can travel in an address can be neither opened nor reviewed.
  const id = idOrNull(raw.id);
  if (id === null) return null;
  // Modules count as complete only on a literal true: a missing or odd value blocks approval
  // instead of allowing it.
  return {
    id,
    merchandiser: textOr(raw.merchandiser),
    store: textOr(raw.store),
    campaign: textOr(raw.campaign),
    status: textOr(raw.status),
    // A missing priority is not a high one.
    priority: textOr(raw.priority, 'normal'),
    submittedAt: textOrNull(raw.submittedAt),
    correctionRequestedAt: textOrNull(raw.correctionRequestedAt),
    checkInPerimeter: readPerimeter(raw.checkInPerimeter),
    requiredFieldModulesComplete: raw.requiredFieldModulesComplete === true,
    proofPhotos: recordsOf(raw.proofPhotos).map(readPhoto),
    proofQualityStatus: textOrNull(raw.proofQualityStatus),
    checklistDone: finiteOrNull(raw.checklistDone),
    checklistTotal: finiteOrNull(raw.checklistTotal),
    signoff: textOr(raw.signoff),
    gps: textOr(raw.gps),
    ai: readAi(raw.ai),
  };
}

export function parseApprovals(body: unknown): ApprovalsResponse {
  // A body without its list is not an empty list: the screen shows that it could not read it.
  if (!isRecord(body) || !Array.isArray(body.tasks)) unreadable();
  // `readTask` answers null for a task without a usable id, and the filter removes it, so `tasks`
  // can be shorter than the server's list.
  const tasks = recordsOf(body.tasks)
    .map(readTask)
    .filter((task): task is ApprovalTask => task !== null);
  // The count is the server's own figure, not derived from `tasks`, so the two can differ.
  return { tasks, pendingCount: countOrNull(body.pendingCount) };
}

function readHistoryItem(raw: Raw, index: number): HistoryItem {
  return {
    id: textOr(raw.id, `#${index}`),
    title: textOr(raw.title),
    detail: textOr(raw.detail),
    actorName: textOr(raw.actorName),
    createdAt: textOrNull(raw.createdAt),
  };
}

export function parseHistory(body: unknown): HistoryResponse {
  if (!isRecord(body) || !Array.isArray(body.items)) unreadable();
  return { items: recordsOf(body.items).map(readHistoryItem) };
}
