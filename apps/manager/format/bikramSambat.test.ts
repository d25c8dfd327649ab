/*
 * Checks the Bikram Sambat conversion and its table in three ways: the shape of each row, the two
 * ends of the covered range, and a day-by-day comparison with two libraries. Dates are turned into
 * day numbers, so a range is walked by adding one and year lengths can be added directly. The last
 * test pins the disagreement over 2084, the reason the comparisons stop at LAST.
 */
import { daysInMonth, toBik_euro } from 'bikram-sambat';
import NepaliDate, { dateConfigMap } from 'nepali-date-converter';

import { toBikramSambat } from './bikramSambat';
import { BIKRAM_SAMBAT_YEARS } from './bikramSambatYears';
import { calendarText, civilFromDays, daysFromCivil, parseCalendarDate } from './calendar';

const FIRST = daysFromCivil(1943, 4, 14);
// The last day both published sources agree on: the end of Chaitra 2083.
const LAST = daysFromCivil(2027, 4, 13);
/**
 * Unreadable text gives NaN, which toBe treats as equal to another NaN; the round trip to text in
 * the row test is what rejects such a New Year.
 */
const dayNumber = (text: string) => {
  const date = parseCalendarDate(text);
  return date ? daysFromCivil(date.year, date.month, date.day) : NaN;
};
const yearLength = (months: readonly number[]) => months.reduce((sum, days) => sum + days, 0);

function bsText(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function ours(dayNumber: number): string | null {
  const bs = toBikramSambat(civilFromDays(dayNumber));
  return bs ? bsText(bs.year, bs.month, bs.day) : null;
}

describe('Bikram Sambat table', () => {
  // Every row, the ones added later too: twelve months of 29 to 32 days, a year of 365 or 366,
  // and a New Year that is a real Gregorian date in mid-April, the day after the year before ends.
  test.each(BIKRAM_SAMBAT_YEARS.map((row, index) => [row.year, row, BIKRAM_SAMBAT_YEARS[index - 1]] as const))(
    'the row of %p',
    (_year, row, before) => {
      expect(row.months).toHaveLength(12);
      for (const days of row.months) expect(days >= 29 && days <= 32).toBe(true);
      expect([365, 366]).toContain(yearLength(row.months));
      expect(calendarText(civilFromDays(dayNumber(row.newYear)))).toBe(row.newYear);
      expect(row.newYear).toMatch(/^\d{4}-04-1[2-5]$/);
      if (before) {
        expect(row.year).toBe(before.year + 1);
        // A 365-day year that starts on 14 April 1943 must be followed by a New Year on 13 April
        // 1944, as February 1944 has 29 days.
        expect(dayNumber(row.newYear)).toBe(dayNumber(before.newYear) + yearLength(before.months));
      }
    },
  );

  test('covers 1 Baisakh 2000 to the last day of the last row and nothing either side', () => {
    const last = BIKRAM_SAMBAT_YEARS[BIKRAM_SAMBAT_YEARS.length - 1];
    if (!last) throw new Error('The table has no rows.');
    // New Year is itself day one, hence the minus one: a 365-day year ends 364 days after it.
    const end = dayNumber(last.newYear) + yearLength(last.months) - 1;
    expect(ours(FIRST)).toBe('2000-01-01');
    expect(ours(end)).toBe(bsText(last.year, 12, last.months[11] ?? 0));
    expect(ours(FIRST - 1)).toBeNull();
    expect(ours(end + 1)).toBeNull();
    expect(toBikramSambat({ year: 2100, month: 1, day: 1 })).toBeNull();
    expect(toBikramSambat({ year: 1900, month: 1, day: 1 })).toBeNull();
  });

  test('agrees day by day with nepali-date-converter, an independent table, up to the end of 2083', () => {
    const differ: string[] = [];
    for (let day = FIRST; day <= LAST; day += 1) {
      const { year, month, day: d } = civilFromDays(day);
      // Noon in Kathmandu: the library reads an instant on the Kathmandu clock.
      const other = new NepaliDate(new Date(Date.UTC(year, month - 1, d, 6, 15)));
      const expected = bsText(other.getYear(), other.getMonth() + 1, other.getDate());
      // A null from ours counts as a difference too. The cap of five keeps a failure readable over
      // a range of 30,681 days.
      if (ours(day) !== expected && differ.length < 5) differ.push(`${calendarText(civilFromDays(day))}: ${ours(day)} vs ${expected}`);
    }
    expect(differ).toEqual([]);
  });

  test('agrees day by day with bikram-sambat, the table 2000–2083 were copied from', () => {
    const differ: string[] = [];
    for (let day = FIRST; day <= LAST; day += 1) {
      const text = calendarText(civilFromDays(day));
      if (ours(day) !== toBik_euro(text) && differ.length < 5) differ.push(`${text}: ${ours(day)} vs ${toBik_euro(text)}`);
    }
    expect(differ).toEqual([]);
  });

  test('2084, the year after 2083, is one the two sources give different months for', () => {
    const next = 2084;
    const theirs = Object.values(dateConfigMap[String(next)] ?? {});
    const copied = Array.from({ length: 12 }, (_, m) => daysInMonth(next, m + 1));
    // A library without 2084 would give an empty list and fail here, so the inequality below
    // cannot pass merely because the year is absent.
    expect(theirs).toHaveLength(12);
    expect(copied).not.toEqual(theirs);
  });
});
