import { integerDigits, roundHalfUp } from './decimal';
import { DAY_MS, KATHMANDU_OFFSET_MS, daysFromCivil, daysInMonth } from './calendar';
import { forScript, MISSING, type Script } from './digits';

export type RelativeTime =
  | { kind: 'just_now' }
  | { kind: 'minutes' | 'hours' | 'days'; value: number }
  | { kind: 'unknown' };

type RelativeCountKey = 'common.minutesAgo' | 'common.hoursAgo' | 'common.daysAgo';

/** What the relative-time labels need of the translator; it writes counts in its language's digits. */
export type RelativeTranslate = {
  (key: 'common.justNow' | 'common.unknown' | 'common.justNowInline' | 'common.unknownInline'): string;
  count(base: RelativeCountKey, n: number): string;
};

const MINUTE_MS = 60_000;

const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function zoneOffsetMs(zone: string | undefined): number | null {
  if (!zone || zone === 'Z' || zone === 'z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  const offset = (hours * 60 + minutes) * MINUTE_MS;
  return zone.startsWith('-') ? -offset : offset;
}

/**
 * Epoch milliseconds of an ISO 8601 text, or null. Parsed by hand because
 * engines read non-canonical forms differently; a date alone and a date-time
 * without a zone are both taken as UTC.
 */
export function parseTimestamp(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = ISO_TIMESTAMP.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && /^0*$/.test(fraction);
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;
  const offset = zoneOffsetMs(zone);
  if (offset === null) return null;
  const local =
    daysFromCivil(year, month, day) * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1000 + millis;
  return local - offset;
}

function toEpoch(now: number | Date): number {
  return now instanceof Date ? now.getTime() : now;
}

/** 24-hour hh:mm on the Kathmandu clock; seconds are dropped. */
export function formatClock(timestamp: unknown, script: Script = 'deva'): string {
  const epoch = parseTimestamp(timestamp);
  if (epoch === null) return MISSING;
  const local = epoch + KATHMANDU_OFFSET_MS;
  const minuteOfDay = Math.floor((((local % DAY_MS) + DAY_MS) % DAY_MS) / MINUTE_MS);
  const hh = String(Math.floor(minuteOfDay / 60)).padStart(2, '0');
  const mm = String(minuteOfDay % 60).padStart(2, '0');
  return forScript(`${hh}:${mm}`, script);
}

export function relativeTime(timestamp: unknown, now: number | Date = Date.now()): RelativeTime {
  const epoch = parseTimestamp(timestamp);
  const current = toEpoch(now);
  if (epoch === null || typeof current !== 'number' || !Number.isFinite(current)) {
    return { kind: 'unknown' };
  }
  const minutes = Math.max(0, roundHalfUp((current - epoch) / MINUTE_MS));
  if (minutes < 1) return { kind: 'just_now' };
  if (minutes < 60) return { kind: 'minutes', value: minutes };
  const hours = roundHalfUp(minutes / 60);
  if (hours < 24) return { kind: 'hours', value: hours };
  return { kind: 'days', value: roundHalfUp(hours / 24) };
}

const RELATIVE_KEYS = {
  minutes: 'common.minutesAgo',
  hours: 'common.hoursAgo',
  days: 'common.daysAgo',
} as const;

function relative(t: RelativeTranslate, timestamp: unknown, now: number | Date, inSentence: boolean): string {
  const age = relativeTime(timestamp, now);
  switch (age.kind) {
    case 'just_now':
      return t(inSentence ? 'common.justNowInline' : 'common.justNow');
    case 'minutes':
    case 'hours':
    case 'days':
      return t.count(RELATIVE_KEYS[age.kind], age.value);
    default:
      return t(inSentence ? 'common.unknownInline' : 'common.unknown');
  }
}

/** An age that stands on its own ("Just now", "5 min ago"). */
export function relativeLabel(t: RelativeTranslate, timestamp: unknown, now: number | Date = Date.now()): string {
  return relative(t, timestamp, now, false);
}

/** An age inside a sentence ("Updated just now"). */
export function relativePhrase(t: RelativeTranslate, timestamp: unknown, now: number | Date = Date.now()): string {
  return relative(t, timestamp, now, true);
}

/** Whole minutes from start to end; null when either is unusable or end comes first. */
export function minutesBetween(start: unknown, end: unknown): number | null {
  const from = parseTimestamp(start);
  const to = parseTimestamp(end);
  if (from === null || to === null || to < from) return null;
  return roundHalfUp((to - from) / MINUTE_MS);
}

const DURATION_WORDS = {
  deva: { hours: ' घण्टा ', minutes: ' मिनेट', underTwo: '२ मिनेटभन्दा कम', seconds: ' सेकेन्ड' },
  latn: { hours: 'h ', minutes: 'm', underTwo: 'under 2 min', seconds: ' s' },
} as const;
const durationWords = (script: Script) => (script === 'latn' ? DURATION_WORDS.latn : DURATION_WORDS.deva);

/**
 * 2h 5m, or 45m under an hour (in Nepali the units are words). Fractions are rounded to whole
 * minutes first; under two minutes a rounded count would overstate, so it reads "under 2 min".
 */
export function formatDuration(minutes: unknown, script: Script = 'deva'): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return MISSING;
  const words = durationWords(script);
  const whole = roundHalfUp(Math.abs(minutes));
  if (Math.abs(minutes) < 2) return words.underTwo;
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  const text = hours > 0 ? `${integerDigits(hours)}${words.hours}${rest}${words.minutes}` : `${rest}${words.minutes}`;
  return (minutes < 0 ? '-' : '') + forScript(text, script);
}

/** A length of time given in seconds: whole seconds under two minutes, else as `formatDuration`. */
export function formatSeconds(seconds: unknown, script: Script = 'deva'): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return MISSING;
  if (Math.abs(seconds) >= 120) return formatDuration(seconds / 60, script);
  const whole = roundHalfUp(Math.abs(seconds));
  return (seconds < 0 && whole > 0 ? '-' : '') + forScript(`${whole}${durationWords(script).seconds}`, script);
}
