import { isRecord } from '../../api/json';
import { UNREADABLE_RESPONSE } from '../../api/messages';
import type { Activity, ApprovalsData, FeedResponse, FeedSection, MetricsData, TeamData } from './feedModel';

type Raw = Readonly<Record<string, unknown>>;

/** A count of things: a whole number, not negative. Anything else makes its section unreadable. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

const UNREADABLE: FeedSection<never> = { state: 'error', message: UNREADABLE_RESPONSE };

/**
 * A section the server left out, or one with an unknown state or unreadable data, becomes an
 * error section: the manager sees that something is missing instead of a silent zero.
 */
function section<T>(raw: unknown, readData: (data: Raw) => T | null): FeedSection<T> {
  if (!isRecord(raw)) return UNREADABLE;
  if (raw.state === 'not_granted') return { state: 'not_granted' };
  if (raw.state === 'error') {
    return { state: 'error', message: typeof raw.message === 'string' ? raw.message : UNREADABLE_RESPONSE };
  }
  if (raw.state !== 'ok' || !isRecord(raw.data)) return UNREADABLE;
  const data = readData(raw.data);
  return data === null ? UNREADABLE : { state: 'ok', data };
}

function readApprovals(data: Raw): ApprovalsData | null {
  return isCount(data.pendingCount) ? { pendingCount: data.pendingCount } : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readMetrics(data: Raw): MetricsData | null {
  const { pendingApproval, integrityFlaggedCheckIns30d, tasksNeedingCorrection } = data;
  if (!isCount(pendingApproval) || !isCount(integrityFlaggedCheckIns30d) || !isCount(tasksNeedingCorrection)) return null;
  const activities: Activity[] = Array.isArray(data.activities)
    ? data.activities.filter(isRecord).map((a) => ({ time: text(a.time), title: text(a.title), text: text(a.text) }))
    : [];
  return {
    pendingApproval,
    integrityFlaggedCheckIns30d,
    tasksNeedingCorrection,
    completionRate: data.completionRate,
    activeCampaigns: data.activeCampaigns,
    totalStores: data.totalStores,
    activities,
  };
}

function readTeam(data: Raw): TeamData | null {
  const { rosterSize, clockedIn, notClockedIn, notClockedInNames } = data;
  if (!isCount(rosterSize) || !isCount(clockedIn) || !isCount(notClockedIn)) return null;
  const team: TeamData = { rosterSize, clockedIn, notClockedIn };
  if (Array.isArray(notClockedInNames)) {
    team.notClockedInNames = notClockedInNames.filter((name): name is string => typeof name === 'string');
  }
  return team;
}

export function parseFeed(body: unknown): FeedResponse {
  const raw = isRecord(body) ? body : {};
  const feed: FeedResponse = {
    approvals: section(raw.approvals, readApprovals),
    metrics: section(raw.metrics, readMetrics),
    team: section(raw.team, readTeam),
  };
  if (typeof raw.generatedAt === 'string') feed.generatedAt = raw.generatedAt;
  return feed;
}
