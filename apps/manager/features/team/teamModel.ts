import type { Tone } from '../../ui/theme';
import { ANOMALY_KEYS, type AnomalyKey, type LastLocation, type TeamMember, type TeamStatus, type TimelineEntry } from '../../data/team';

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
