/*
 * Compares the Bikram Sambat table with two libraries over each day it covers. The loops walk day
 * numbers, turn them into Gregorian dates for the library and into padded text through ours, and
 * collect the days that differ. The edges of the table and the choice of its last year have tests
 * of their own.
 */
import { daysInMonth, toBik_euro } from 'bikram-sambat';
import NepaliDate, { dateConfigMap } from 'nepali-date-converter';

import { BS_LAST_YEAR, toBikramSambat } from './bikramSambat';
import { calendarText, civilFromDays, daysFromCivil } from './calendar';

/**
 * Both ends are inclusive and written out as Gregorian dates, so a table that starts or ends on
 * another day fails.
 */
const FIRST = daysFromCivil(1943, 4, 14);
const LAST = daysFromCivil(2027, 4, 13);

function bsText(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function ours(dayNumber: number): string | null {
  const bs = toBikramSambat(civilFromDays(dayNumber));
  return bs ? bsText(bs.year, bs.month, bs.day) : null;
}

describe('Bikram Sambat table', () => {
  test('covers 1 Baisakh 2000 to the last day of Chaitra 2083 and nothing either side', () => {
    expect(ours(FIRST)).toBe('2000-01-01');
    expect(ours(LAST)).toBe('2083-12-30');
    expect(ours(FIRST - 1)).toBeNull();
    expect(ours(LAST + 1)).toBeNull();
    // A late date runs through all twelve months of the last row; an early one finds no row at
    // all. Both must end in null.
    expect(toBikramSambat({ year: 2100, month: 1, day: 1 })).toBeNull();
    expect(toBikramSambat({ year: 1900, month: 1, day: 1 })).toBeNull();
  });

  test('agrees day by day with nepali-date-converter, an independent table, over its whole range', () => {
    const differ: string[] = [];
    for (let day = FIRST; day <= LAST; day += 1) {
      const { year, month, day: d } = civilFromDays(day);
      // Noon in Kathmandu: the library reads an instant on the Kathmandu clock.
      const other = new NepaliDate(new Date(Date.UTC(year, month - 1, d, 6, 15)));
      // This library counts months from zero, hence the one added.
      const expected = bsText(other.getYear(), other.getMonth() + 1, other.getDate());
      // At most five differences are kept, because one wrong month length could shift thousands of
      // later days.
      if (ours(day) !== expected && differ.length < 5) differ.push(`${calendarText(civilFromDays(day))}: ${ours(day)} vs ${expected}`);
    }
    expect(differ).toEqual([]);
  });

  test('agrees day by day with bikram-sambat, the table it was copied from', () => {
    const differ: string[] = [];
    for (let day = FIRST; day <= LAST; day += 1) {
      const text = calendarText(civilFromDays(day));
      if (ours(day) !== toBik_euro(text) && differ.length < 5) differ.push(`${text}: ${ours(day)} vs ${toBik_euro(text)}`);
    }
    expect(differ).toEqual([]);
  });

  test('the year after the table is one the two sources give different months for', () => {
    const next = BS_LAST_YEAR + 1;
    const theirs = Object.values(dateConfigMap[String(next)] ?? {});
    const copied = Array.from({ length: 12 }, (_, m) => daysInMonth(next, m + 1));
    // Without this, a year missing from the library would give an empty list and pass as a
    // difference.
    expect(theirs).toHaveLength(12);
    expect(copied).not.toEqual(theirs);
  });
});
