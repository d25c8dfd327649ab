// Records the local server answers with. They mirror what the app reads; the
// app keeps its own copies, so nothing here is imported from outside this folder.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
/** What a handler answers with; serialised with JSON.stringify. */
export type Payload = Record<string, unknown>;

export type ScreenGrants = {
  team: boolean;
  approvals: boolean;
  overview: boolean;
  incentives: boolean;
  salesRoi: boolean;
  commercial: boolean;
  fieldIntegrity: boolean;
};

export type ManagerProfile = {
  id: string;
  role: string;
  name: string;
  phone: string;
  companyName: string;
  regionName: string;
};

/**
 * Lists the same three tags as the `Section` union below, so a new state has to be added in both
 * places.
 */
export type SectionState = 'ok' | 'error' | 'not_granted';

/**
 * Discriminated on `state`: `data` exists only in the ok branch and `message` only in the error
 * branch, so a reader has to test `state` before touching either.
 */
export type Section<T> =
  | { state: 'ok'; data: T }
  | { state: 'error'; message: string }
  | { state: 'not_granted' };

export type TeamStatus = 'not_clocked_in' | 'idle' | 'in_store' | 'traveling' | 'clocked_out';

export type TeamMember = {
  profileId: string;
  name: string;
  role: string;
  currentStatus: TeamStatus;
  /**
   * Filled only while `currentStatus` is 'in_store'; `buildRoster` sets null for the other
   * statuses.
   */
  currentStoreName: string | null;
  /**
   * `clockedIn` can be true while `clockInAt` is null: a seed whose clock-in is 'unrecorded'
   * counts as clocked in but has no time to show.
   */
  attendance: { clockedIn: boolean; clockInAt: string | null; clockOutAt: string | null };
  tasksCompleted: number;
  tasksAssigned: number;
  lastLocation: { latitude: number; longitude: number; recordedAt: string } | null;
  anomalies: { gpsDeviation: boolean; shortVisit: boolean; outOfOrderRoute: boolean; idleGaps: boolean };
  timeline: { time: string; label: string }[];
};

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

export type CheckInPerimeter = {
  status: string;
  /**
   * Zero for 'within' and also for 'gps_unavailable', so it means nothing until `status` has been
   * read.
   */
  distanceMeters: number;
  locationMocked: boolean;
  checkedInAt?: string;
  overrideReason?: string;
};

export type AiReview = {
  /**
   * Null and the empty string both occur, the latter from the 'blank_action' seed kind, so a
   * reader has to cope with both.
   */
  recommendedAction: string | null;
  status: string;
  complianceScore: number | null;
  confidence: number | null;
  issues: string[];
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

export type HistoryItem = {
  id: string;
  title: string;
  detail: string | null;
  actorName: string;
  createdAt: string;
};

export type IntegrityResolution = {
  status: 'confirmed' | 'dismissed';
  note?: string;
  resolvedAt: string;
  resolvedByName: string;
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

export type TargetsRow = {
  profileId: string;
  profileName: string;
  /**
   * Three-valued: `buildTargetRows` drops the key when the seed leaves it undefined, which is
   * distinct from an explicit false.
   */
  hasAssignedTargets?: boolean;
  attainment: {
    weightedScorePercent: number;
    projectedPayout: number;
    /**
     * Derived, not seeded: true exactly when `withheldReasons` is empty.
     */
    gatesPassed: boolean;
    withheldReasons: string[];
    measuredWeightPercent: number;
  };
  measures: { secondaryValueNpr: number; orders: number; strikeRatePercent: number };
};

export type TargetsEmptyReason = 'no_plan' | 'plan_unscorable' | 'no_roster' | 'period_not_started';

export type CampaignRoiRow = {
  campaignId: string;
  campaign: string;
  hasSalesData: boolean;
  /**
   * Return on cost in percent, to one decimal: uplift 130 on cost 120 gives 8.3. Null without
   * sales data or when the cost is not above zero, which also avoids dividing by zero.
   */
  roiPercent: number | null;
  upliftRevenue: number;
  campaignCost: number;
};

export type SchemeTotal = {
  schemeId: string;
  schemeName: string;
  schemeType: string;
  claimCount: number;
  accruedDiscountAmount: number;
  claimedDiscountAmount: number;
  settledDiscountAmount: number;
  freePieces: number;
};
