// Records the local server keeps and answers with. What travels on the wire is the app's contract
// (`api/contract.ts`), shared with the app's readers; the rest is the server's own.

import type {
  AiReviewWire,
  CampaignRoiRowWire,
  CheckInPerimeterWire,
  HistoryItemWire,
  IntegrityResolutionWire,
  ManagerProfileWire,
  SchemeTotalWire,
  ScreenGrantsWire,
  SectionWire,
  TargetsEmptyReasonWire,
  TargetsRowWire,
  TeamMemberWire,
  TeamStatusWire,
} from '../api/contract';

export type ScreenGrants = ScreenGrantsWire;
export type ManagerProfile = ManagerProfileWire;
export type Section<T> = SectionWire<T>;
export type SectionState = Section<unknown>['state'];
export type TeamStatus = TeamStatusWire;
export type TeamMember = TeamMemberWire;
export type CheckInPerimeter = CheckInPerimeterWire;
export type AiReview = AiReviewWire;
export type HistoryItem = HistoryItemWire;
export type IntegrityResolution = IntegrityResolutionWire;
export type TargetsRow = TargetsRowWire;
export type TargetsEmptyReason = TargetsEmptyReasonWire;
export type CampaignRoiRow = CampaignRoiRowWire;
export type SchemeTotal = SchemeTotalWire;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
/** What a handler answers with; serialised with JSON.stringify. */
export type Payload = Record<string, unknown>;

export type PhotoRecord = {
  id: string;
  /** Server path, or an absolute address when `absolute` is set (joined to the request's origin). */
  path: string;
  /**
   * The stored `path` begins with /media/ either way; `buildPhotos` sets this flag for the
   * 'own_origin' and 'public' kinds only.
   */
  absolute: boolean;
  photoType: string;
};

export type TaskRecord = {
  id: string;
  merchandiser: string;
  store: string;
  campaign: string;
  status: string;
  priority: string;
  submittedAt: string;
  /**
   * Copied from the seed's `sentBack` alone. It stays null when that is missing, even where the
   * history shows a send-back at a fallback time.
   */
  correctionRequestedAt: string | null;
  checkInPerimeter: CheckInPerimeter | null;
  requiredFieldModulesComplete: boolean;
  proofPhotos: PhotoRecord[];
  proofQualityStatus: string | null;
  checklistDone: number;
  checklistTotal: number;
  signoff: string;
  gps: string;
  ai: AiReview | null;
};

export type IntegrityFlag = {
  flagKind: string;
  subjectKey: string;
  userName: string;
  resolution: IntegrityResolution | null;
  /** Kind-specific facts (counts, stores, times), sent beside the keys above. */
  details: JsonObject;
  /** The time the window filter goes by. */
  occurredAt: string;
};

export type IntegritySectionSeed = {
  key: string;
  /**
   * Left out rather than sent as false when the section is complete.
   */
  truncated?: boolean;
  rows: IntegrityFlag[];
};
