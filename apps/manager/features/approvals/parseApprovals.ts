import { ApiError } from '../../api/ApiError';
import { isRecord } from '../../api/json';
import { UNREADABLE_RESPONSE } from '../../api/messages';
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

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function records(value: unknown): Raw[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A body without its list is not an empty list: the screen shows that it could not read it. */
function unreadable(): never {
  throw new ApiError(UNREADABLE_RESPONSE, 200);
}

function readPerimeter(value: unknown): CheckInPerimeter | null {
  if (!isRecord(value)) return null;
  return {
    status: text(value.status),
    distanceMeters: finite(value.distanceMeters),
    locationMocked: value.locationMocked === true,
    checkedInAt: optionalText(value.checkedInAt),
    overrideReason: optionalText(value.overrideReason),
  };
}

function readPhoto(raw: Raw, index: number): ProofPhoto {
  return {
    id: typeof raw.id === 'string' ? raw.id : `#${index}`,
    url: optionalText(raw.url),
    photoType: text(raw.photoType),
  };
}

function readAi(value: unknown): AiReview | null {
  if (!isRecord(value)) return null;
  return {
    recommendedAction: optionalText(value.recommendedAction),
    status: text(value.status),
    complianceScore: finite(value.complianceScore),
    confidence: finite(value.confidence),
    issues: Array.isArray(value.issues) ? value.issues.filter((i): i is string => typeof i === 'string') : [],
  };
}

function readTask(raw: Raw): ApprovalTask | null {
  // A task without an identity can be neither keyed, opened nor reviewed.
  if (typeof raw.id !== 'string' || raw.id === '') return null;
  return {
    id: raw.id,
    merchandiser: text(raw.merchandiser),
    store: text(raw.store),
    campaign: text(raw.campaign),
    status: text(raw.status),
    // A missing priority is not a high one.
    priority: typeof raw.priority === 'string' ? raw.priority : 'normal',
    submittedAt: optionalText(raw.submittedAt),
    correctionRequestedAt: optionalText(raw.correctionRequestedAt),
    checkInPerimeter: readPerimeter(raw.checkInPerimeter),
    requiredFieldModulesComplete: raw.requiredFieldModulesComplete === true,
    proofPhotos: records(raw.proofPhotos).map(readPhoto),
    proofQualityStatus: optionalText(raw.proofQualityStatus),
    checklistDone: finite(raw.checklistDone),
    checklistTotal: finite(raw.checklistTotal),
    signoff: text(raw.signoff),
    gps: text(raw.gps),
    ai: readAi(raw.ai),
  };
}

export function parseApprovals(body: unknown): ApprovalsResponse {
  if (!isRecord(body) || !Array.isArray(body.tasks)) unreadable();
  const tasks = records(body.tasks)
    .map(readTask)
    .filter((task): task is ApprovalTask => task !== null);
  const count = body.pendingCount;
  const pendingCount = typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : null;
  return { tasks, pendingCount };
}

function readHistoryItem(raw: Raw, index: number): HistoryItem {
  return {
    id: typeof raw.id === 'string' ? raw.id : `#${index}`,
    title: text(raw.title),
    detail: text(raw.detail),
    actorName: text(raw.actorName),
    createdAt: optionalText(raw.createdAt),
  };
}

export function parseHistory(body: unknown): HistoryResponse {
  if (!isRecord(body) || !Array.isArray(body.items)) unreadable();
  return { items: records(body.items).map(readHistoryItem) };
}
