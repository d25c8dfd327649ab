// Civil (proleptic Gregorian) dates as day numbers, and the Kathmandu calendar day.

export type CalendarDate = { year: number; month: number; day: number };

export const DAY_MS = 86_400_000;
// Nepal has kept UTC+05:45 without daylight saving since 1986.
export const KATHMANDU_OFFSET_MS = (5 * 60 + 45) * 60_000;

/** Days since 1970-01-01 of a civil date. */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The civil date of a day number (days since 1970-01-01). */
export function civilFromDays(days: number): CalendarDate {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A text of the form YYYY-MM-DD naming a day that exists; anything else is null. */
export function parseCalendarDate(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const match = CALENDAR_DATE.exec(value);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export function calendarText(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The day number of an instant on the Kathmandu clock. */
export function kathmanduDayNumber(now: number): number {
  return Math.floor((now + KATHMANDU_OFFSET_MS) / DAY_MS);
}

/** Today's date on the Kathmandu clock, as YYYY-MM-DD. */
export function kathmanduToday(now: number = Date.now()): string {
  return calendarText(civilFromDays(kathmanduDayNumber(now)));
}

/** The YYYY-MM-DD text `delta` days from a calendar date text; null when the text is not one. */
export function addDays(text: string, delta: number): string | null {
  const date = parseCalendarDate(text);
  if (!date) return null;
  return calendarText(civilFromDays(daysFromCivil(date.year, date.month, date.day) + delta));
}

/** The first day of the month `delta` months from the month of a date text. */
export function addMonths(text: string, delta: number): string | null {
  const date = parseCalendarDate(text);
  if (!date) return null;
  const index = date.year * 12 + (date.month - 1) + delta;
  return calendarText({ year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 });
}
