/*
 * Turns an untyped response body into a FeedResponse, one section at a time, so that a bad section
 * does not take the others with it. Each reader returns its typed data, or null when a required
 * count fails isCount, and section passes that result to readSection.
 */
import { isCount, readSection, recordsOf, textOr, textsOf } from '../../api/fields';
import { isRecord } from '../../api/json';
import type { Activity, ApprovalsData, FeedResponse, MetricsData, TeamData } from './feedModel';

type Raw = Readonly<Record<string, unknown>>;

/** A section whose data is not an object, or whose counts are not counts, is unreadable. */
function section<T>(raw: unknown, readData: (data: Raw) => T | null) {
  return readSection(raw, (data) => (isRecord(data) ? readData(data) : null));
}

function readApprovals(data: Raw): ApprovalsData | null {
  return isCount(data.pendingCount) ? { pendingCount: data.pendingCount } : null;
}

function readMetrics(data: Raw): MetricsData | null {
  const { pendingApproval, integrityFlaggedCheckIns30d, tasksNeedingCorrection } = data;
  // The three counts stand or fall together, because a partly read section would show a missing
  // figure as if it were known.
  if (!isCount(pendingApproval) || !isCount(integrityFlaggedCheckIns30d) || !isCount(tasksNeedingCorrection)) return null;
  const activities: Activity[] = recordsOf(data.activities).map((a) => ({ time: textOr(a.time), title: textOr(a.title), text: textOr(a.text) }));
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
  // Without an array the key stays off, which keeps "no names sent" distinct from an empty list.
  if (Array.isArray(notClockedInNames)) team.notClockedInNames = textsOf(notClockedInNames);
  return team;
}

export function parseFeed(body: unknown): FeedResponse {
  // A body that is null or not an object is read as an empty one, so the property reads below
  // cannot throw.
  const raw = isRecord(body) ? body : {};
  const feed: FeedResponse = {
    approvals: section(raw.approvals, readApprovals),
    metrics: section(raw.metrics, readMetrics),
    team: section(raw.team, readTeam),
  };
  if (typeof raw.generatedAt === 'string') feed.generatedAt = raw.generatedAt;
  return feed;
}
