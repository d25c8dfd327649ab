import { countOrNull, finiteOrNull, idOrNull, recordsOf, textOr, textOrNull, textsOf, unreadable } from '../api/fields';
import { isRecord } from '../api/json';
import type {
  AiReview,
  ApprovalsResponse,
  ApprovalTask,
  CheckInPerimeter,
  HistoryItem,
  HistoryResponse,
  ProofPhoto,
} from './approvals';

type Raw = Readonly<Record<string, unknown>>;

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

function readPhoto(raw: Raw, index: number): ProofPhoto {
  return {
    id: textOr(raw.id, `#${index}`),
    url: textOrNull(raw.url),
    photoType: textOr(raw.photoType),
  };
}

const textOrNullValue = (value: unknown) => textOrNull(value) === value;
const finiteOrNullValue = (value: unknown) => finiteOrNull(value) === value;

// An answer is read once, but a large one holds tens of thousands of these: parts that arrive
// already in the form the app reads are kept as sent instead of being copied.
function isWellFormedPhoto(value: unknown): value is ProofPhoto {
  return isRecord(value) && typeof value.id === 'string' && textOrNullValue(value.url) && typeof value.photoType === 'string';
}

function readPhotos(value: unknown): ProofPhoto[] {
  if (Array.isArray(value) && value.every(isWellFormedPhoto)) return value;
  return recordsOf(value).map(readPhoto);
}

function isWellFormedAi(value: Raw): value is AiReview {
  return (
    textOrNullValue(value.recommendedAction) &&
    typeof value.status === 'string' &&
    finiteOrNullValue(value.complianceScore) &&
    finiteOrNullValue(value.confidence) &&
    Array.isArray(value.issues) &&
    value.issues.every((issue) => typeof issue === 'string')
  );
}

function readAi(value: unknown): AiReview | null {
  if (!isRecord(value)) return null;
  if (isWellFormedAi(value)) return value;
  return {
    recommendedAction: textOrNull(value.recommendedAction),
    status: textOr(value.status),
    complianceScore: finiteOrNull(value.complianceScore),
    confidence: finiteOrNull(value.confidence),
    issues: textsOf(value.issues),
  };
}

function isWellFormedPerimeter(value: unknown): value is CheckInPerimeter {
  return (
    isRecord(value) &&
    typeof value.status === 'string' &&
    finiteOrNullValue(value.distanceMeters) &&
    typeof value.locationMocked === 'boolean' &&
    textOrNullValue(value.checkedInAt) &&
    textOrNullValue(value.overrideReason)
  );
}

// Most tasks of a large answer arrive as the app reads them: such a task is kept as sent, so the
// answer's first frame does not wait for a copy of every visit in it, drawn or not.
function isWellFormedTask(raw: Raw, id: string): raw is ApprovalTask {
  return (
    raw.id === id &&
    typeof raw.merchandiser === 'string' &&
    typeof raw.store === 'string' &&
    typeof raw.campaign === 'string' &&
    typeof raw.status === 'string' &&
    typeof raw.priority === 'string' &&
    textOrNullValue(raw.submittedAt) &&
    textOrNullValue(raw.correctionRequestedAt) &&
    (raw.checkInPerimeter === null || isWellFormedPerimeter(raw.checkInPerimeter)) &&
    typeof raw.requiredFieldModulesComplete === 'boolean' &&
    Array.isArray(raw.proofPhotos) &&
    raw.proofPhotos.every(isWellFormedPhoto) &&
    textOrNullValue(raw.proofQualityStatus) &&
    finiteOrNullValue(raw.checklistDone) &&
    finiteOrNullValue(raw.checklistTotal) &&
    typeof raw.signoff === 'string' &&
    typeof raw.gps === 'string' &&
    (raw.ai === null || (isRecord(raw.ai) && isWellFormedAi(raw.ai)))
  );
}

function readTask(raw: Raw): ApprovalTask | null {
  // A task without an identity that can travel in an address can be neither opened nor reviewed.
  const id = idOrNull(raw.id);
  if (id === null) return null;
  if (isWellFormedTask(raw, id)) return raw;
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
    proofPhotos: readPhotos(raw.proofPhotos),
    proofQualityStatus: textOrNull(raw.proofQualityStatus),
    checklistDone: finiteOrNull(raw.checklistDone),
    checklistTotal: finiteOrNull(raw.checklistTotal),
    signoff: textOr(raw.signoff),
    gps: textOr(raw.gps),
    ai: readAi(raw.ai),
  };
}

// Payloads this reader made, so that a screen handed one through the cache does not read it again.
const readPayloads = new WeakSet<object>();

export function isReadApprovals(value: unknown): value is ApprovalsResponse {
  return typeof value === 'object' && value !== null && readPayloads.has(value);
}

export function parseApprovals(body: unknown): ApprovalsResponse {
  // A body without its list is not an empty list: the screen shows that it could not read it.
  if (!isRecord(body) || !Array.isArray(body.tasks)) unreadable();
  const tasks: ApprovalTask[] = [];
  for (const raw of body.tasks) {
    const task = isRecord(raw) ? readTask(raw) : null;
    if (task) tasks.push(task);
  }
  const payload: ApprovalsResponse = { tasks, pendingCount: countOrNull(body.pendingCount) };
  readPayloads.add(payload);
  return payload;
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
