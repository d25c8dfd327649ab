import { countOrNull, finiteOrNull, idOrNull, listOf, nonEmptyText, readOrFail, textOr } from '../api/fields';
import type { TeamMemberWire, TeamSummaryWire, TeamWire } from '../api/contract';
import { isWire } from '../api/json';
import { managerApi } from '../api/managerApi';
import { resource } from './resource';
import type { ResourceState } from './useResource';

export type TeamStatus = 'not_clocked_in' | 'idle' | 'in_store' | 'traveling' | 'clocked_out';

export type TeamSummary = {
  clockedIn: number | null;
  notClockedIn: number | null;
  inStore: number | null;
  withAnomalies: number | null;
};

export type LastLocation = { latitude: number; longitude: number; recordedAt: string | null };

export type TimelineEntry = { time: string | null; label: string };

export const ANOMALY_KEYS = ['gpsDeviation', 'shortVisit', 'outOfOrderRoute', 'idleGaps'] as const;
export type AnomalyKey = (typeof ANOMALY_KEYS)[number];

export type TeamMember = {
  profileId: string;
  name: string;
  role: string;
  /** As the server wrote it; values outside `TeamStatus` are kept and shown neutrally. */
  currentStatus: string;
  currentStoreName: string | null;
  attendance: { clockedIn: boolean; clockInAt: string | null; clockOutAt: string | null };
  tasksCompleted: number | null;
  tasksAssigned: number | null;
  lastLocation: LastLocation | null;
  anomalies: Record<AnomalyKey, boolean>;
  timeline: TimelineEntry[];
};

export type TeamResponse = {
  date: string;
  isToday: boolean;
  summary: TeamSummary | null;
  locationsError: string | null;
  members: TeamMember[];
};

function readLocation(raw: unknown): LastLocation | null {
  if (!isWire<NonNullable<TeamMemberWire['lastLocation']>>(raw)) return null;
  const latitude = finiteOrNull(raw.latitude);
  const longitude = finiteOrNull(raw.longitude);
  // A position off the globe cannot be opened in a map; it counts as no position.
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude, recordedAt: nonEmptyText(raw.recordedAt) };
}

function readTimelineEntry(raw: unknown): TimelineEntry | null {
  if (!isWire<TeamMemberWire['timeline'][number]>(raw)) return null;
  return { time: nonEmptyText(raw.time), label: textOr(raw.label) };
}

function readMember(raw: unknown): TeamMember | null {
  if (!isWire<TeamMemberWire>(raw)) return null;
  const attendance = isWire<TeamMemberWire['attendance']>(raw.attendance) ? raw.attendance : {};
  const anomalies = isWire<TeamMemberWire['anomalies']>(raw.anomalies) ? raw.anomalies : {};
  return {
    // A rep whose id cannot travel in an address stays on the roster, like one without an id: not openable.
    profileId: idOrNull(raw.profileId) ?? '',
    name: textOr(raw.name),
    role: textOr(raw.role),
    currentStatus: textOr(raw.currentStatus, 'unknown'),
    currentStoreName: nonEmptyText(raw.currentStoreName),
    attendance: {
      clockedIn: attendance.clockedIn === true,
      clockInAt: nonEmptyText(attendance.clockInAt),
      clockOutAt: nonEmptyText(attendance.clockOutAt),
    },
    tasksCompleted: countOrNull(raw.tasksCompleted),
    tasksAssigned: countOrNull(raw.tasksAssigned),
    lastLocation: readLocation(raw.lastLocation),
    anomalies: {
      gpsDeviation: anomalies.gpsDeviation === true,
      shortVisit: anomalies.shortVisit === true,
      outOfOrderRoute: anomalies.outOfOrderRoute === true,
      idleGaps: anomalies.idleGaps === true,
    },
    timeline: listOf(raw.timeline, readTimelineEntry),
  };
}

function readSummary(raw: unknown): TeamSummary | null {
  if (!isWire<TeamSummaryWire>(raw)) return null;
  return {
    clockedIn: countOrNull(raw.clockedIn),
    notClockedIn: countOrNull(raw.notClockedIn),
    inStore: countOrNull(raw.inStore),
    withAnomalies: countOrNull(raw.withAnomalies),
  };
}

/**
 * The team payload as safe values, or null when it holds no roster at all: an answer without a
 * members list must not read as an empty roster. Reading an already read payload gives it back.
 */
export function parseTeam(body: unknown): TeamResponse | null {
  if (!isWire<TeamWire>(body) || !Array.isArray(body.members)) return null;
  return {
    date: textOr(body.date),
    isToday: body.isToday === true,
    summary: readSummary(body.summary),
    locationsError: nonEmptyText(body.locationsError),
    members: listOf(body.members, readMember),
  };
}

export function readTeam(body: unknown): TeamResponse {
  return readOrFail(parseTeam(body));
}

/**
 * The roster of one day (no `date`: the server's today). The team tab is every manager's, so a 403
 * is a failure like any other.
 */
export const teamResource = resource({
  name: 'team',
  send: (token, { date }: { date?: string }) => managerApi.team(token, date),
  read: readTeam,
  forbidden: 'failure',
});

export function useTeam(date?: string): ResourceState<TeamResponse> {
  return teamResource.use({ date });
}
