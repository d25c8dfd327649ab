import { countOrNull, finiteOrNull, idOrNull, listOf, nonEmptyText, textOr } from '../../api/fields';
import { isRecord } from '../../api/json';
import type { Tone } from '../../ui/theme';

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
  if (!isRecord(raw)) return null;
  const latitude = finiteOrNull(raw.latitude);
  const longitude = finiteOrNull(raw.longitude);
  // A position off the globe cannot be opened in a map; it counts as no position.
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude, recordedAt: nonEmptyText(raw.recordedAt) };
}

function readTimelineEntry(raw: unknown): TimelineEntry | null {
  if (!isRecord(raw)) return null;
  return { time: nonEmptyText(raw.time), label: textOr(raw.label) };
}

function readMember(raw: unknown): TeamMember | null {
  if (!isRecord(raw)) return null;
  const attendance = isRecord(raw.attendance) ? raw.attendance : {};
  const anomalies = isRecord(raw.anomalies) ? raw.anomalies : {};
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
  if (!isRecord(raw)) return null;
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
  if (!isRecord(body) || !Array.isArray(body.members)) return null;
  return {
    date: textOr(body.date),
    isToday: body.isToday === true,
    summary: readSummary(body.summary),
    locationsError: nonEmptyText(body.locationsError),
    members: listOf(body.members, readMember),
  };
}

const STATUS_TONES: Readonly<Record<TeamStatus, Tone>> = {
  in_store: 'success',
  traveling: 'info',
  idle: 'warning',
  not_clocked_in: 'neutral',
  clocked_out: 'neutral',
};

export function statusTone(status: string): Tone {
  return Object.prototype.hasOwnProperty.call(STATUS_TONES, status) ? STATUS_TONES[status as TeamStatus] : 'neutral';
}

/** Clocked in and not yet out. */
export function isOnShift(member: Pick<TeamMember, 'attendance'>): boolean {
  return member.attendance.clockedIn && member.attendance.clockOutAt === null;
}

export function activeAnomalies(member: Pick<TeamMember, 'anomalies'>): AnomalyKey[] {
  return ANOMALY_KEYS.filter((key) => member.anomalies[key]);
}

export const TIMELINE_SHOWN = 3;

export function recentTimeline(member: Pick<TeamMember, 'timeline'>): TimelineEntry[] {
  return member.timeline.slice(-TIMELINE_SHOWN);
}

/** Zero when a count is missing, so a tone never signals from an unreadable figure. */
export function countTone(value: number | null, whenAbove: Tone): Tone {
  return value !== null && value > 0 ? whenAbove : 'neutral';
}

/**
 * A coordinate as a plain decimal with Latin digits: the shortest text that reads back as the
 * same number, never in exponent form.
 */
export function plainDecimal(value: number): string {
  const shortest = String(value === 0 ? 0 : value);
  if (!/e/i.test(shortest)) return shortest;
  const [mantissa = '', exponentText = '0'] = shortest.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let text: string;
  if (point <= 0) text = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) text = digits + '0'.repeat(point - digits.length);
  else text = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + text;
}

/** A lone surrogate makes encodeURIComponent throw; it becomes the replacement character. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i]! + text[i + 1]!;
      i++;
    } else if (unit >= 0xd800 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

export function geoLink(location: Pick<LastLocation, 'latitude' | 'longitude'>, name: string): string {
  const at = `${plainDecimal(location.latitude)},${plainDecimal(location.longitude)}`;
  return `geo:${at}?q=${at}(${encodeURIComponent(wellFormed(name))})`;
}

export const MAP_SEARCH_URL = 'https://www.google.com/maps';

/** The fallback search carries the position only, never the rep's name. */
export function mapSearchLink(location: Pick<LastLocation, 'latitude' | 'longitude'>): string {
  return `${MAP_SEARCH_URL}?q=${plainDecimal(location.latitude)},${plainDecimal(location.longitude)}`;
}
