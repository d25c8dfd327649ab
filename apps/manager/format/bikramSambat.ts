// Bikram Sambat dates from a table of month lengths. The calendar has no rule: each year's
// months are fixed by almanac, so a date past the table's last year has no answer here.

import { daysFromCivil, type CalendarDate } from './calendar';

export type BikramSambatDate = { year: number; month: number; day: number };

export const BS_FIRST_YEAR = 2000;
// The last year that the sources the table was checked against agree on month by month; the
// years after it differ between them, so no date is given for them rather than a wrong one.
export const BS_LAST_YEAR = 2083;
// 1 Baisakh 2000 BS was 14 April 1943.
const FIRST_DAY = daysFromCivil(1943, 4, 14);

// One row a year from 2000 BS, one digit a month from Baisakh: the month's days less 29.
// Taken from bikram-sambat (Apache-2.0) and checked day by day against nepali-date-converter.
const MONTHS = `
  132321110102 223222101011 223321101011 232321110012 132321110102 223222101011
  223321101011 232321110012 222322011002 223222101011 223321101011 232321110012
  222322011011 223222101011 223321101011 232321110012 222322011011 223222101011
  232321101011 232321110102 222322101011 223222101011 232321110011 232321110102
  222322101011 223222101011 232321110012 132321110102 223222101011 223231101011
  232321110012 132321110102 223222101011 223321101011 232321110012 132322011002
  223222101011 223321101011 232321110012 222322011011 223222101011 223321101011
  232321110012 222322011011 223222101011 232321101011 232321110012 222322101011
  223222101011 232321110011 232321110102 222322101011 223222101011 232321110011
  232321110102 223222101011 223231101011 232321110012 132321110102 223222101011
  223321101011 232321110012 132322010102 223222101011 223321101011 232321110012
  222322011002 223222101011 223321101011 232321110012 222322011011 223222101011
  232321101011 232321110012 222322101011 223222101011 232321110011 232321110102
  222322101011 223222101011 232321110011 232321110102 223222101011 223222101011
`.trim().split(/\s+/);

// The day number of each table year's first day, and of the day after the table's end.
const YEAR_STARTS: readonly number[] = (() => {
  const list: number[] = [];
  let day = FIRST_DAY;
  for (const row of MONTHS) {
    list.push(day);
    for (let m = 0; m < 12; m += 1) day += 29 + Number(row[m]);
  }
  list.push(day);
  return list;
})();

/** The Bikram Sambat date of a Gregorian date, or null outside the table. */
export function toBikramSambat(date: CalendarDate): BikramSambatDate | null {
  const dayNumber = daysFromCivil(date.year, date.month, date.day);
  let index = YEAR_STARTS.length - 2;
  while (index >= 0 && (YEAR_STARTS[index] ?? Infinity) > dayNumber) index -= 1;
  const row = MONTHS[index];
  const first = YEAR_STARTS[index];
  if (row === undefined || first === undefined) return null;
  let rest = dayNumber - first;
  for (let m = 0; m < 12; m += 1) {
    const length = 29 + Number(row[m]);
    if (rest < length) return { year: BS_FIRST_YEAR + index, month: m + 1, day: rest + 1 };
    rest -= length;
  }
  return null;
}
