// Bikram Sambat dates from the table of month lengths; a date outside it has no answer here,
// and the date formatters then show the Gregorian date alone.

import { BIKRAM_SAMBAT_YEARS } from './bikramSambatYears';
import { daysFromCivil, type CalendarDate } from './calendar';

export type BikramSambatDate = { year: number; month: number; day: number };

// The day number of each year's first day and of the day after its last, from the table's rows.
const YEARS = BIKRAM_SAMBAT_YEARS.map((row) => {
  const [y, m, d] = row.newYear.split('-').map(Number);
  const first = daysFromCivil(y ?? 0, m ?? 0, d ?? 0);
  return { year: row.year, months: row.months, first, end: row.months.reduce((sum, days) => sum + days, first) };
});

export const BS_FIRST_YEAR = BIKRAM_SAMBAT_YEARS[0]?.year ?? 0;
export const BS_LAST_YEAR = BIKRAM_SAMBAT_YEARS[BIKRAM_SAMBAT_YEARS.length - 1]?.year ?? 0;

/** The Bikram Sambat date of a Gregorian date, or null outside the table. */
export function toBikramSambat(date: CalendarDate): BikramSambatDate | null {
  const dayNumber = daysFromCivil(date.year, date.month, date.day);
  const row = YEARS.find((year) => year.first <= dayNumber && dayNumber < year.end);
  if (!row) return null;
  let rest = dayNumber - row.first;
  for (let m = 0; m < row.months.length; m += 1) {
    const length = row.months[m] ?? 0;
    if (rest < length) return { year: row.year, month: m + 1, day: rest + 1 };
    rest -= length;
  }
  return null;
}
