// Dates in words: weekday, day and month in the app's language, the year only when it is not
// the current one on the Kathmandu clock; in Nepali the Bikram Sambat date follows.

import { toBikramSambat, type BikramSambatDate } from './bikramSambat';
import { civilFromDays, daysFromCivil, kathmanduDayNumber, parseCalendarDate, type CalendarDate } from './calendar';
import { forScript, MISSING, type Script } from './digits';

type Names = { weekdays: readonly string[]; months: readonly string[]; monthsLong: readonly string[] };

const EN: Names = {
  weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  monthsLong: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};
const NE_MONTHS = ['जनवरी', 'फेब्रुअरी', 'मार्च', 'अप्रिल', 'मे', 'जुन', 'जुलाई', 'अगस्ट', 'सेप्टेम्बर', 'अक्टोबर', 'नोभेम्बर', 'डिसेम्बर'];
const NE: Names = {
  weekdays: ['आइत', 'सोम', 'मङ्गल', 'बुध', 'बिहि', 'शुक्र', 'शनि'],
  months: NE_MONTHS,
  monthsLong: NE_MONTHS,
};
const BS_MONTHS = ['बैशाख', 'जेठ', 'असार', 'साउन', 'भदौ', 'असोज', 'कात्तिक', 'मंसिर', 'पुस', 'माघ', 'फागुन', 'चैत'];

// Inside one date the words never part at the end of a line; between dates they may.
const NBSP = '\u00a0';
const RANGE = '–';
const SPACED_RANGE = ' – ';
const BESIDE = ' · ';

function namesFor(script: Script): Names {
  return script === 'latn' ? EN : NE;
}

function currentYear(now: number): number {
  return civilFromDays(kathmanduDayNumber(now)).year;
}

function weekday(date: CalendarDate): number {
  // 1 January 1970 was a Thursday.
  return (((daysFromCivil(date.year, date.month, date.day) + 4) % 7) + 7) % 7;
}

function dayMonth(date: CalendarDate, names: Names, script: Script): string {
  return `${forScript(String(date.day), script)}${NBSP}${names.months[date.month - 1]}`;
}

function withYear(text: string, year: number, show: boolean, script: Script): string {
  return show ? `${text}${NBSP}${forScript(String(year), script)}` : text;
}

function bsDay(bs: BikramSambatDate): string {
  return `${BS_MONTHS[bs.month - 1]}${NBSP}${forScript(String(bs.day), 'deva')}`;
}

function bsYear(bs: BikramSambatDate): string {
  return forScript(String(bs.year), 'deva');
}

/** "पुस १०, २०८३"; null past the calendar's table. */
export function formatBikramSambat(date: CalendarDate): string | null {
  const bs = toBikramSambat(date);
  return bs ? `${bsDay(bs)},${NBSP}${bsYear(bs)}` : null;
}

/** Whatever the server sent that is not a calendar date is shown as it came. */
function asSent(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : MISSING;
}

/** "Fri 25 Dec"; in Nepali "शुक्र २५ डिसेम्बर · पुस १०, २०८३". */
export function formatDate(value: unknown, script: Script, now: number = Date.now()): string {
  const date = parseCalendarDate(value);
  if (!date) return asSent(value);
  const names = namesFor(script);
  const text = withYear(`${names.weekdays[weekday(date)]}${NBSP}${dayMonth(date, names, script)}`, date.year, date.year !== currentYear(now), script);
  if (script === 'latn') return text;
  const bs = formatBikramSambat(date);
  return bs ? `${text}${BESIDE}${bs}` : text;
}

function gregorianRange(from: CalendarDate, to: CalendarDate, script: Script, year: number): string {
  const names = namesFor(script);
  const digits = (n: number) => forScript(String(n), script);
  if (from.year !== to.year) {
    return `${withYear(dayMonth(from, names, script), from.year, true, script)}${SPACED_RANGE}${withYear(dayMonth(to, names, script), to.year, true, script)}`;
  }
  const showYear = to.year !== year;
  if (from.month !== to.month) {
    return withYear(`${dayMonth(from, names, script)}${SPACED_RANGE}${dayMonth(to, names, script)}`, to.year, showYear, script);
  }
  const days = from.day === to.day ? digits(from.day) : `${digits(from.day)}${RANGE}${digits(to.day)}`;
  return withYear(`${days}${NBSP}${names.months[to.month - 1]}`, to.year, showYear, script);
}

function bikramSambatRange(from: CalendarDate, to: CalendarDate): string | null {
  const a = toBikramSambat(from);
  const b = toBikramSambat(to);
  if (!a || !b) return null;
  if (a.year !== b.year) return `${bsDay(a)},${NBSP}${bsYear(a)}${SPACED_RANGE}${bsDay(b)},${NBSP}${bsYear(b)}`;
  if (a.month !== b.month) return `${bsDay(a)}${SPACED_RANGE}${bsDay(b)},${NBSP}${bsYear(b)}`;
  const days = a.day === b.day ? forScript(String(a.day), 'deva') : `${forScript(String(a.day), 'deva')}${RANGE}${forScript(String(b.day), 'deva')}`;
  return `${BS_MONTHS[a.month - 1]}${NBSP}${days},${NBSP}${bsYear(b)}`;
}

/** "1–25 Dec"; in Nepali the Bikram Sambat range follows. Ends that are not dates show as sent. */
export function formatPeriod(start: unknown, end: unknown, script: Script, now: number = Date.now()): string {
  const from = parseCalendarDate(start);
  const to = parseCalendarDate(end);
  if (!from || !to || daysFromCivil(to.year, to.month, to.day) < daysFromCivil(from.year, from.month, from.day)) {
    return `${from ? formatDate(start, script, now) : asSent(start)}${SPACED_RANGE}${to ? formatDate(end, script, now) : asSent(end)}`;
  }
  const text = gregorianRange(from, to, script, currentYear(now));
  if (script === 'latn') return text;
  const bs = bikramSambatRange(from, to);
  return bs ? `${text}${BESIDE}${bs}` : text;
}

/** "December", or "November 2025" outside the current year: a month to pick. */
export function formatMonth(value: unknown, script: Script, now: number = Date.now()): string {
  const date = parseCalendarDate(value);
  if (!date) return asSent(value);
  return withYear(namesFor(script).monthsLong[date.month - 1] ?? MISSING, date.year, date.year !== currentYear(now), script);
}
