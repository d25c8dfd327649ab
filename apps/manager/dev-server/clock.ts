// Asia/Kathmandu keeps UTC+05:45 all year (no daylight saving), so a fixed
// offset is exact and spares us Intl time-zone lookups.
export const KATHMANDU_OFFSET_MS = (5 * 60 + 45) * 60_000;
export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** The calendar day (YYYY-MM-DD) of an instant on the Kathmandu clock. */
export function kathmanduDate(instant: number): string {
  return new Date(instant + KATHMANDU_OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant of midnight, Kathmandu time, that starts the day holding `instant`. */
export function kathmanduMidnight(instant: number): number {
  return Math.floor((instant + KATHMANDU_OFFSET_MS) / DAY_MS) * DAY_MS - KATHMANDU_OFFSET_MS;
}

/** The instant of a Kathmandu wall-clock time on a given YYYY-MM-DD day. */
export function kathmanduTime(date: string, hours: number, minutes: number): number {
  return Date.parse(`${date}T00:00:00Z`) - KATHMANDU_OFFSET_MS + hours * HOUR_MS + minutes * MINUTE_MS;
}

/** HH:MM on the Kathmandu clock. */
export function kathmanduClock(instant: number): string {
  return new Date(instant + KATHMANDU_OFFSET_MS).toISOString().slice(11, 16);
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written YYYY-MM-DD (2025-02-30 is refused). */
export function isCalendarDate(text: string): boolean {
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const parsed = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === text;
}

/** The first day of the Gregorian month holding `instant`, Kathmandu clock. */
export function monthStart(instant: number): string {
  return `${kathmanduDate(instant).slice(0, 8)}01`;
}

export function iso(instant: number): string {
  return new Date(instant).toISOString();
}

/** mulberry32: a tiny seeded generator, so every run yields the same data. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
