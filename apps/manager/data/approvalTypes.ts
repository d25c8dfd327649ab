// The approvals list and a visit's history as the app reads them; every approvals module builds on these.

export type CheckInPerimeter = {
  status: string;
  distanceMeters: number | null;
  /** Null when the answer did not say: not the same as false. */
  locationMocked: boolean | null;
  /** The server leaves it out when there was no check-in to time. */
  checkedInAt?: string | null;
  /** The server leaves it out when the rep gave none. */
  overrideReason?: string | null;
};

export type ProofPhoto = { id: string; url: string | null; photoType: string };

export type AiReview = {
  recommendedAction: string | null;
  status: string;
  complianceScore: number | null;
  confidence: number | null;
  issues: string[];
};

export type ApprovalTask = {
  id: string;
  merchandiser: string;
  store: string;
  campaign: string;
  status: string;
  priority: string;
  submittedAt: string | null;
  correctionRequestedAt: string | null;
  checkInPerimeter: CheckInPerimeter | null;
  requiredFieldModulesComplete: boolean;
  proofPhotos: ProofPhoto[];
  proofQualityStatus: string | null;
  checklistDone: number | null;
  checklistTotal: number | null;
  signoff: string;
  gps: string;
  ai: AiReview | null;
};

export type ApprovalsResponse = {
  tasks: ApprovalTask[];
  /** Null when the server sent no usable count. */
  pendingCount: number | null;
};

export type HistoryItem = {
  id: string;
  title: string;
  detail: string;
  actorName: string;
  createdAt: string | null;
};

export type HistoryResponse = { items: HistoryItem[] };
