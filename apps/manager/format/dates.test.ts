/*
 * Checks the words made for dates, periods and months in both scripts, and the date arithmetic
 * behind them. The formatting tests pass a fixed instant as now, since the year is shown or left
 * out by comparing it with the current Kathmandu year. The tables go through plain, which turns
 * no-break spaces into ordinary ones; the test of line breaks compares the raw text.
 */
import { addDays, addMonths, formatDate, formatMonth, formatPeriod, kathmanduToday } from './index';

// Fri 25 Dec 2026, 14:36 UTC: already the 25th in Kathmandu and still 2026.
const NOW = Date.UTC(2026, 11, 25, 14, 36);

// The tables read with plain spaces; the words of one date are joined by no-break spaces.
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

describe('formatDate', () => {
  // With 2026 as the current year, the Gregorian year is left out for 2026 alone, while the Bikram
  // Sambat year is written whenever that date is known. 2026-02-30 has the right form but fails
  // the check of the month's length. Blank text and values that are not text give the dash.
  test.each<[unknown, string, string]>([
    ['2026-12-25', 'Fri 25 Dec', 'शुक्र २५ डिसेम्बर · पुस १०, २०८३'],
    // Month and year edges, on both calendars.
    ['2026-12-31', 'Thu 31 Dec', 'बिहि ३१ डिसेम्बर · पुस १६, २०८३'],
    ['2027-01-01', 'Fri 1 Jan 2027', 'शुक्र १ जनवरी २०२७ · पुस १७, २०८३'],
    ['2025-12-31', 'Wed 31 Dec 2025', 'बुध ३१ डिसेम्बर २०२५ · पुस १६, २०८२'],
    ['2024-02-29', 'Thu 29 Feb 2024', 'बिहि २९ फेब्रुअरी २०२४ · फागुन १७, २०८०'],
    ['2026-12-16', 'Wed 16 Dec', 'बुध १६ डिसेम्बर · पुस १, २०८३'],
    ['2026-12-15', 'Tue 15 Dec', 'मङ्गल १५ डिसेम्बर · मंसिर २९, २०८३'],
    // The Bikram Sambat new year: 1 Baisakh 2083 was 14 April 2026; Chaitra 2082, of 30 days, ended the day before.
    ['2026-04-14', 'Tue 14 Apr', 'मङ्गल १४ अप्रिल · बैशाख १, २०८३'],
    ['2026-04-13', 'Mon 13 Apr', 'सोम १३ अप्रिल · चैत ३०, २०८२'],
    // The last day of the table, and past it the Gregorian date alone.
    ['2027-04-13', 'Tue 13 Apr 2027', 'मङ्गल १३ अप्रिल २०२७ · चैत ३०, २०८३'],
    ['2027-04-14', 'Wed 14 Apr 2027', 'बुध १४ अप्रिल २०२७'],
    ['1943-04-13', 'Tue 13 Apr 1943', 'मङ्गल १३ अप्रिल १९४३'],
    // Not a calendar date: shown as sent.
    ['2026-02-30', '2026-02-30', '2026-02-30'],
    ['yesterday', 'yesterday', 'yesterday'],
    ['2026-12-25T10:00:00Z', '2026-12-25T10:00:00Z', '2026-12-25T10:00:00Z'],
    ['', '—', '—'],
    [null, '—', '—'],
    [20261225, '—', '—'],
  ])('%j', (value, en, ne) => {
    expect(plain(formatDate(value, 'latn', NOW))).toBe(en);
    expect(plain(formatDate(value, 'deva', NOW))).toBe(ne);
  });

  test('a date never parts at the end of a line; beside another date or in a range it may', () => {
    // Compared without plain, which would hide the difference: no-break spaces inside each date,
    // ordinary ones around the dot and the spaced dash.
    expect(formatDate('2027-01-01', 'deva', NOW)).toBe('शुक्र\u00a0१\u00a0जनवरी\u00a0२०२७ · पुस\u00a0१७,\u00a0२०८३');
    expect(formatPeriod('2026-03-28', '2026-04-20', 'latn', NOW)).toBe('28\u00a0Mar – 20\u00a0Apr');
  });

  test('the current year is the one on the Kathmandu clock', () => {
    // 31 Dec 2026 18:30 UTC is already 1 January 2027 in Kathmandu.
    const newYearInKathmandu = Date.UTC(2026, 11, 31, 18, 30);
    expect(plain(formatDate('2027-01-01', 'latn', newYearInKathmandu))).toBe('Fri 1 Jan');
    expect(plain(formatDate('2026-12-31', 'latn', newYearInKathmandu))).toBe('Thu 31 Dec 2026');
    expect(kathmanduToday(newYearInKathmandu)).toBe('2027-01-01');
    // 18:14 UTC plus 5:45 is 23:59, and 18:30 is 00:15 the next day, so the two instants lie on
    // either side of midnight in Kathmandu.
    expect(kathmanduToday(Date.UTC(2026, 11, 31, 18, 14))).toBe('2026-12-31');
  });
});

describe('formatPeriod', () => {
  // Each calendar shortens its range by its own months and years. 1–25 Dec is one Gregorian month
  // but runs from मंसिर to पुस; 28 Dec to 3 Jan crosses a Gregorian year yet stays within पुस
  // २०८२. When one end lies past the table, as with 30 April 2027, the whole Bikram Sambat part is
  // dropped. An unreadable end or a reversed pair is written as two separate dates, and the
  // weekdays return.
  test.each<[unknown, unknown, string, string]>([
    ['2026-12-01', '2026-12-25', '1–25 Dec', '१–२५ डिसेम्बर · मंसिर १५ – पुस १०, २०८३'],
    ['2026-12-16', '2026-12-25', '16–25 Dec', '१६–२५ डिसेम्बर · पुस १–१०, २०८३'],
    ['2026-12-25', '2026-12-25', '25 Dec', '२५ डिसेम्बर · पुस १०, २०८३'],
    ['2026-11-01', '2026-11-30', '1–30 Nov', '१–३० नोभेम्बर · कात्तिक १५ – मंसिर १४, २०८३'],
    ['2025-12-01', '2025-12-31', '1–31 Dec 2025', '१–३१ डिसेम्बर २०२५ · मंसिर १५ – पुस १६, २०८२'],
    ['2026-03-28', '2026-04-20', '28 Mar – 20 Apr', '२८ मार्च – २० अप्रिल · चैत १४, २०८२ – बैशाख ७, २०८३'],
    ['2025-12-28', '2026-01-03', '28 Dec 2025 – 3 Jan 2026', '२८ डिसेम्बर २०२५ – ३ जनवरी २०२६ · पुस १३–१९, २०८२'],
    ['2027-04-01', '2027-04-30', '1–30 Apr 2027', '१–३० अप्रिल २०२७'],
    ['2026-12-01', 'soon', 'Tue 1 Dec – soon', 'मङ्गल १ डिसेम्बर · मंसिर १५, २०८३ – soon'],
    ['2026-12-25', '2026-12-01', 'Fri 25 Dec – Tue 1 Dec', 'शुक्र २५ डिसेम्बर · पुस १०, २०८३ – मङ्गल १ डिसेम्बर · मंसिर १५, २०८३'],
    [null, '2026-12-25', '— – Fri 25 Dec', '— – शुक्र २५ डिसेम्बर · पुस १०, २०८३'],
  ])('%j to %j', (start, end, en, ne) => {
    expect(plain(formatPeriod(start, end, 'latn', NOW))).toBe(en);
    expect(plain(formatPeriod(start, end, 'deva', NOW))).toBe(ne);
  });
});

describe('months and days to pick', () => {
  // The day in the text is ignored but must exist. In Nepali no Bikram Sambat month follows,
  // unlike in formatDate.
  test.each([
    ['2026-12-01', 'December', 'डिसेम्बर'],
    ['2025-11-01', 'November 2025', 'नोभेम्बर २०२५'],
    ['not a date', 'not a date', 'not a date'],
  ])('formatMonth(%j)', (value, en, ne) => {
    expect(plain(formatMonth(value, 'latn', NOW))).toBe(en);
    expect(plain(formatMonth(value, 'deva', NOW))).toBe(ne);
  });

  // The step is made on day numbers, so month ends, leap days and the new year need no cases of
  // their own. 30 February gives null and does not roll into March.
  test.each([
    ['2026-12-25', -1, '2026-12-24'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-02-30', 1, null],
  ])('addDays(%j, %j) = %j', (text, delta, expected) => {
    expect(addDays(text, delta)).toBe(expected);
  });

  // Months are counted as year * 12 + month - 1. January 2026 is 24312; one less is 24311, which
  // divides into 2025 with 11 left over, so December. The result falls on day 1, which every month
  // has.
  test.each([
    ['2026-12-25', -1, '2026-11-01'],
    ['2026-01-15', -1, '2025-12-01'],
    ['2026-12-01', 1, '2027-01-01'],
    ['2026-12-01', -12, '2025-12-01'],
  ])('addMonths(%j, %j) = %j', (text, delta, expected) => {
    expect(addMonths(text, delta)).toBe(expected);
  });
});
