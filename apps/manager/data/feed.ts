import { isCount, readSection, recordsOf, textOr, textsOf, type Section } from '../api/fields';
import type { FeedWire, Loose } from '../api/contract';
import { isRecord, isWire } from '../api/json';
import { managerApi } from '../api/managerApi';
import { resource } from './resource';
import { prefetch, takeArrived, takePrefetch } from './store';
import type { ResourceState } from './useResource';

export type SectionState = 'ok' | 'error' | 'not_granted';

export type FeedSection<T> = Section<T>;

export type Activity = { time: string; title: string; text: string };

export type ApprovalsData = { pendingCount: number };

export type MetricsData = {
  pendingApproval: number;
  integrityFlaggedCheckIns30d: number;
  tasksNeedingCorrection: number;
  completionRate?: unknown;
  activeCampaigns?: unknown;
  totalStores?: unknown;
  activities: readonly Activity[];
};

export type TeamData = {
  rosterSize: number;
  clockedIn: number;
  notClockedIn: number;
  notClockedInNames?: readonly string[];
};

export type FeedResponse = {
  generatedAt?: string;
  approvals: FeedSection<ApprovalsData>;
  metrics: FeedSection<MetricsData>;
  team: FeedSection<TeamData>;
};

/** The data of a section of the feed, by the contract's field names. */
type DataOf<K extends 'approvals' | 'metrics' | 'team'> = Loose<Extract<FeedWire[K], { state: 'ok' }>['data']>;

/** A section whose data is not an object, or whose counts are not counts, is unreadable. */
function section<T, K extends 'approvals' | 'metrics' | 'team'>(raw: unknown, readData: (data: DataOf<K>) => T | null) {
  return readSection(raw, (data) => (isRecord(data) ? readData(data) : null));
}

function readApprovals(data: DataOf<'approvals'>): ApprovalsData | null {
  return isCount(data.pendingCount) ? { pendingCount: data.pendingCount } : null;
}

function readMetrics(data: DataOf<'metrics'>): MetricsData | null {
  const { pendingApproval, integrityFlaggedCheckIns30d, tasksNeedingCorrection } = data;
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

function readTeam(data: DataOf<'team'>): TeamData | null {
  const { rosterSize, clockedIn, notClockedIn, notClockedInNames } = data;
  if (!isCount(rosterSize) || !isCount(clockedIn) || !isCount(notClockedIn)) return null;
  const team: TeamData = { rosterSize, clockedIn, notClockedIn };
  if (Array.isArray(notClockedInNames)) team.notClockedInNames = textsOf(notClockedInNames);
  return team;
}

/** Every section is read on its own, so this reader never fails: a bad section is an error section. */
export function readFeed(body: unknown): FeedResponse {
  const raw = isWire<FeedWire>(body) ? body : {};
  const feed: FeedResponse = {
    approvals: section<ApprovalsData, 'approvals'>(raw.approvals, readApprovals),
    metrics: section<MetricsData, 'metrics'>(raw.metrics, readMetrics),
    team: section<TeamData, 'team'>(raw.team, readTeam),
  };
  if (typeof raw.generatedAt === 'string') feed.generatedAt = raw.generatedAt;
  return feed;
}

/**
 * One feed per session: it takes no parameters. Every manager may see the feed, so a 403 is a
 * failure like any other; each section carries its own not-granted state.
 */
export const feedResource = resource({
  name: 'feed',
  send: (token) => managerApi.feed(token),
  read: readFeed,
  forbidden: 'failure',
});

/**
 * Sends the feed request for a token that has only just arrived, beside the grants; answers how to
 * drop it when the sign-in goes no further. Only the first feed load under that token takes it.
 */
export function prefetchFeed(token: string): () => void {
  return prefetch(feedResource.key(), token, () => feedResource.request(token));
}

/** The feed screen's data: the first load takes the request sent at sign-in. */
export function useFeed(): ResourceState<FeedResponse> {
  const name = feedResource.key();
  return feedResource.use(undefined, {
    fetch: (token) => takePrefetch(name, token) ?? feedResource.request(token),
    atHand: (token) => takeArrived(name, token),
  });
}
