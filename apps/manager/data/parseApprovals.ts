import type { AiReviewWire, ApprovalTaskWire, Loose, ProofPhotoWire } from '../api/contract';
import { countOrNull, finiteOrNull, idOrNull, recordsOf, textOr, textOrNull, textsOf, unreadable } from '../api/fields';
import type {
  AiReview,
  ApprovalsResponse,
  ApprovalTask,
  CheckInPerimeter,
  ProofPhoto,
} from './approvalTypes';
import { emptyTabs, isClean, noteTabs, tabOf } from './approvalTabs';

type Raw = Readonly<Record<string, unknown>>;

function readPerimeter(value: unknown): CheckInPerimeter | null {
  if (!isObject(value)) return null;
  return {
    status: textOr(value.status),
    distanceMeters: finiteOrNull(value.distanceMeters),
    locationMocked: typeof value.locationMocked === 'boolean' ? value.locationMocked : null,
    checkedInAt: textOrNull(value.checkedInAt),
    overrideReason: textOrNull(value.overrideReason),
  };
}

function readPhoto(raw: Loose<ProofPhotoWire>, index: number): ProofPhoto {
  return {
    id: textOr(raw.id, `#${index}`),
    url: textOrNull(raw.url),
    photoType: textOr(raw.photoType),
  };
}

// Whether a value is already what the reader would make of it.
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
const isFiniteOrNull = (value: unknown) => value === null || (typeof value === 'number' && Number.isFinite(value));
const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);

// An answer is read once, but a large one holds tens of thousands of these: parts that arrive
// already in the form the app reads are kept as sent instead of being copied.
function isWellFormedPhoto(value: unknown): value is ProofPhoto {
  return isObject(value) && typeof value.id === 'string' && isTextOrNull(value.url) && typeof value.photoType === 'string';
}

function areWellFormedPhotos(value: readonly unknown[]): value is ProofPhoto[] {
  for (let i = 0; i < value.length; i++) if (!isWellFormedPhoto(value[i])) return false;
  return true;
}

function readPhotos(value: unknown): ProofPhoto[] {
  if (Array.isArray(value) && areWellFormedPhotos(value)) return value;
  return recordsOf(value).map(readPhoto);
}

function areTexts(value: readonly unknown[]): value is string[] {
  for (let i = 0; i < value.length; i++) if (typeof value[i] !== 'string') return false;
  return true;
}

function isWellFormedAi(value: Loose<AiReviewWire>): value is AiReview {
  return (
    isTextOrNull(value.recommendedAction) &&
    typeof value.status === 'string' &&
    isFiniteOrNull(value.complianceScore) &&
    isFiniteOrNull(value.confidence) &&
    Array.isArray(value.issues) &&
    areTexts(value.issues)
  );
}

function readAi(value: unknown): AiReview | null {
  if (!isObject(value)) return null;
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
    isObject(value) &&
    typeof value.status === 'string' &&
    isFiniteOrNull(value.distanceMeters) &&
    typeof value.locationMocked === 'boolean' &&
    (value.checkedInAt === undefined || isTextOrNull(value.checkedInAt)) &&
    (value.overrideReason === undefined || isTextOrNull(value.overrideReason))
  );
}

// Most tasks of a large answer arrive as the app reads them: such a task is kept as sent, so the
// answer's first frame does not wait for a copy of every visit in it, drawn or not.
function isWellFormedTask(raw: Loose<ApprovalTaskWire>, id: string): raw is ApprovalTask {
  return (
    raw.id === id &&
    typeof raw.merchandiser === 'string' &&
    typeof raw.store === 'string' &&
    typeof raw.campaign === 'string' &&
    typeof raw.status === 'string' &&
    typeof raw.priority === 'string' &&
    isTextOrNull(raw.submittedAt) &&
    isTextOrNull(raw.correctionRequestedAt) &&
    (raw.checkInPerimeter === null || isWellFormedPerimeter(raw.checkInPerimeter)) &&
    typeof raw.requiredFieldModulesComplete === 'boolean' &&
    Array.isArray(raw.proofPhotos) &&
    areWellFormedPhotos(raw.proofPhotos) &&
    isTextOrNull(raw.proofQualityStatus) &&
    isFiniteOrNull(raw.checklistDone) &&
    isFiniteOrNull(raw.checklistTotal) &&
    typeof raw.signoff === 'string' &&
    typeof raw.gps === 'string' &&
    (raw.ai === null || (isObject(raw.ai) && isWellFormedAi(raw.ai)))
  );
}

function readTask(raw: Loose<ApprovalTaskWire>): ApprovalTask | null {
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

/**
 * Reads, checks and sorts the tasks into the list's tabs in one pass: the list's first frame needs
 * the tabs, and a second pass over a large answer costs as much again.
 */
export function parseApprovals(body: unknown): ApprovalsResponse {
  // A body without its list is not an empty list: the screen shows that it could not read it.
  if (!isObject(body) || !Array.isArray(body.tasks)) unreadable();
  const sent: unknown[] = body.tasks;
  // While every task so far is kept as sent, the answer's own list is the list: it is copied only
  // from the first task that is not.
  let tasks: ApprovalTask[] | null = null;
  const byTab = emptyTabs();
  const clean: ApprovalTask[] = [];
  for (let i = 0; i < sent.length; i++) {
    const raw = sent[i];
    const task = isObject(raw) ? readTask(raw) : null;
    if ((task === null || task !== raw) && tasks === null) tasks = sent.slice(0, i) as ApprovalTask[];
    if (task === null) continue;
    if (tasks !== null) tasks.push(task);
    const tab = tabOf(task);
    byTab[tab].push(task);
    if (tab === 'pending' && isClean(task)) clean.push(task);
  }
  tasks ??= sent as ApprovalTask[];
  noteTabs(tasks, byTab, clean);
  return { tasks, pendingCount: countOrNull(body.pendingCount) };
}
