// What the server sends and takes, endpoint by endpoint: the one description of the wire, for the
// app's readers and for the local server that stands in for the real one. Types only: nothing here
// reaches a bundle. The readers never trust an answer to match it (see `Loose`); the local server
// builds its answers to it.

/** Every answer carries this beside its own fields; a failure has `success` false. */
export type Envelope = { success: boolean; message?: string; code?: string };

/** A record as a reader meets it: the contract's field names, each of any value or absent. */
export type Loose<T> = { readonly [K in keyof T]?: unknown };

export type ScreenGrantsWire = {
  team: boolean;
  approvals: boolean;
  overview: boolean;
  incentives: boolean;
  salesRoi: boolean;
  commercial: boolean;
  fieldIntegrity: boolean;
};

export type ManagerProfileWire = {
  id: string;
  role: string;
  name: string;
  phone: string;
  companyName: string;
  regionName: string;
};

/** POST /api/auth/login */
export type LoginBody = { phone: string; password: string };
export type LoginWire = { token: string; profile: ManagerProfileWire };

/** GET /me */
export type MeWire = { screens: ScreenGrantsWire; profile: ManagerProfileWire | null };

/** A part of an answer that succeeds or fails on its own. */
export type SectionWire<T> = { state: 'ok'; data: T } | { state: 'error'; message: string } | { state: 'not_granted' };

/** GET /feed */
export type FeedWire = {
  generatedAt: string;
  approvals: SectionWire<{ pendingCount: number }>;
  metrics: SectionWire<{
    pendingApproval: number;
    integrityFlaggedCheckIns30d: number;
    tasksNeedingCorrection: number;
    completionRate: number;
    activeCampaigns: number;
    totalStores: number;
    activities: { time: string; title: string; text: string }[];
  }>;
  team: SectionWire<{ rosterSize: number; clockedIn: number; notClockedIn: number; notClockedInNames: string[] }>;
};

export type TeamStatusWire = 'not_clocked_in' | 'idle' | 'in_store' | 'traveling' | 'clocked_out';

export type TeamMemberWire = {
  profileId: string;
  name: string;
  role: string;
  currentStatus: TeamStatusWire;
  currentStoreName: string | null;
  attendance: { clockedIn: boolean; clockInAt: string | null; clockOutAt: string | null };
  tasksCompleted: number;
  tasksAssigned: number;
  lastLocation: { latitude: number; longitude: number; recordedAt: string } | null;
  anomalies: { gpsDeviation: boolean; shortVisit: boolean; outOfOrderRoute: boolean; idleGaps: boolean };
  timeline: { time: string; label: string }[];
};

export type TeamSummaryWire = { clockedIn: number; notClockedIn: number; inStore: number; withAnomalies: number };

/** GET /team?date= */
export type TeamWire = {
  date: string;
  isToday: boolean;
  summary: TeamSummaryWire;
  locationsError: string | null;
  members: TeamMemberWire[];
};

export type CheckInPerimeterWire = {
  status: string;
  distanceMeters: number;
  locationMocked: boolean;
  checkedInAt?: string;
  overrideReason?: string;
};

export type ProofPhotoWire = { id: string; url: string; photoType: string };

export type AiReviewWire = {
  recommendedAction: string | null;
  status: string;
  complianceScore: number | null;
  confidence: number | null;
  issues: string[];
};

export type ApprovalTaskWire = {
  id: string;
  merchandiser: string;
  store: string;
  campaign: string;
  status: string;
  priority: string;
  submittedAt: string;
  correctionRequestedAt: string | null;
  checkInPerimeter: CheckInPerimeterWire | null;
  requiredFieldModulesComplete: boolean;
  proofPhotos: ProofPhotoWire[];
  proofQualityStatus: string | null;
  checklistDone: number;
  checklistTotal: number;
  signoff: string;
  gps: string;
  ai: AiReviewWire | null;
};

/** GET /approvals */
export type ApprovalsWire = { tasks: ApprovalTaskWire[]; pendingCount: number };

export type ReviewDecisionWire = 'approve' | 'reject' | 'request_correction';

/** POST /approvals/:id/review */
export type ReviewBody = { decision: ReviewDecisionWire; reason: string };
export type ReviewWire = { message: string; task: ApprovalTaskWire };

export type HistoryItemWire = { id: string; title: string; detail: string | null; actorName: string; createdAt: string };

/** GET /approvals/:id/history */
export type HistoryWire = { items: HistoryItemWire[] };

export type IntegrityResolutionWire = {
  status: 'confirmed' | 'dismissed';
  note?: string;
  resolvedAt: string;
  resolvedByName: string;
};

/** One flag: its keys, its resolution, and the facts of its kind beside them. */
export type IntegrityFlagWire = {
  flagKind: string;
  subjectKey: string;
  userName: string;
  resolution: IntegrityResolutionWire | null;
  signalCount?: number;
  distanceKm?: number;
  minutes?: number;
  fromStoreName?: string;
  toStoreName?: string;
  storeCount?: number;
  checkInCount?: number;
  duplicateCount?: number;
  overrideCount?: number;
  storeName?: string;
  dwellSeconds?: number;
  lastAt?: string;
  toAt?: string;
  submittedAt?: string;
};

export type IntegritySectionWire = { rows: IntegrityFlagWire[]; truncated?: boolean };

/** GET /integrity?windowDays= */
export type IntegrityWire = {
  integrity: {
    windowDays: number;
    generatedAt: string;
    summary: { openSignals: number; resolvedSignals: number };
    /** By section key, in the order the server lists them. */
    sections: Record<string, IntegritySectionWire>;
  };
};

/** POST /integrity/resolve */
export type IntegrityResolveBody = {
  flagKind: string;
  subjectKey: string;
  status: 'confirmed' | 'dismissed';
  note?: string;
};

export type TargetsEmptyReasonWire = 'no_plan' | 'plan_unscorable' | 'no_roster' | 'period_not_started';

export type TargetsRowWire = {
  profileId: string;
  profileName: string;
  hasAssignedTargets?: boolean;
  attainment: {
    weightedScorePercent: number;
    projectedPayout: number;
    gatesPassed: boolean;
    withheldReasons: string[];
    measuredWeightPercent: number;
  };
  measures: { secondaryValueNpr: number; orders: number; strikeRatePercent: number };
};

/** GET /targets?periodStart= */
export type TargetsWire = {
  report: {
    plan: { name: string } | null;
    periodStart: string;
    asOf: string;
    emptyReason: TargetsEmptyReasonWire | null;
    planConfigError: string | null;
    rows: TargetsRowWire[];
    truncated: boolean;
  };
};

export type CampaignRoiRowWire = {
  campaignId: string;
  campaign: string;
  hasSalesData: boolean;
  roiPercent: number | null;
  upliftRevenue: number;
  campaignCost: number;
};

export type SchemeTotalWire = {
  schemeId: string;
  schemeName: string;
  schemeType: string;
  claimCount: number;
  accruedDiscountAmount: number;
  claimedDiscountAmount: number;
  settledDiscountAmount: number;
  freePieces: number;
};

export type SchemeClaimsWire = { windowDays: number; scope: string; totalsByScheme: SchemeTotalWire[] };

/** GET /roi?windowDays= */
export type RoiWire = {
  windowDays: number;
  campaignRoi: SectionWire<CampaignRoiRowWire[]>;
  schemeClaims: SectionWire<SchemeClaimsWire>;
};
