// The integrity signals, section by section in the order the server sends them. Times are hours
// before the server's start; `timeKey` names the detail that carries that time, sent last.

import type { IntegrityResolution, JsonObject } from '../types';
import { REVIEWER_NAME, SENIOR_REVIEWER_NAME } from './reps';

/** A verdict already given, `daysAgo` days before the server's start. */
export type ResolutionSeed = Omit<IntegrityResolution, 'resolvedAt'> & { daysAgo: number };

/**
 * Each row stores ages instead of dates, so it looks equally old whenever the server starts:
 * `hoursAgo: 72` is three days back on each run. The time stays out of `details` because its name
 * differs by kind, and `timeKey` supplies that name.
 */
export type FlagSeed = {
  /**
   * Repeated on each row because the section's key can't stand in for it: 'coordinates' mixes
   * 'identical_coordinates' with 'rounded_coordinates', and 'device' mixes 'device_rooted' with
   * 'device_emulator'. As a plain string, a misspelt kind still compiles.
   */
  flagKind: string;
  /**
   * An id from `REPS`, not checked by the type. One rep may be flagged in several sections, as
   * rep-19 is under 'mock_location' and 'device', so it doesn't identify a flag.
   */
  repId: string;
  /**
   * Tells flags of the same rep apart. It is the bare rep id when the flag concerns the rep as a
   * whole; otherwise a colon and the narrower subject follow: a device, a photo, a visit, a
   * coordinate pair, or two visits joined by '>'. The prefix repeats `repId`, so change the two
   * together.
   */
  subjectKey: string;
  /**
   * In hours, with longer ages written as days times 24: `12 * 24` is 288 hours. A resolution
   * counts in days, so its `daysAgo` must be the smaller age once converted. The flag at 12 * 24
   * hours was resolved 10 days ago, two days after its time.
   */
  hoursAgo: number;
  /** Kind-specific facts, without the time. */
  details: JsonObject;
  /**
   * The union limits the name to three spellings. Travel rows use 'toAt', photo and visit rows
   * 'submittedAt', and the other kinds 'lastAt'.
   */
  timeKey: 'lastAt' | 'toAt' | 'submittedAt';
  /**
   * Absent while the flag is still open. A verdict needs no note: the confirmed travel flag of
   * rep-04 has none.
   */
  resolution?: ResolutionSeed;
};

/**
 * `truncated` is set by hand and not worked out from the number of rows: 'duplicate_photo' has it
 * with two rows, while 'mock_location' goes without it with five. `rows` may be empty, so code
 * that reads a section can't count on a first row.
 */
export type IntegritySectionTable = { key: string; truncated?: boolean; rows: readonly FlagSeed[] };

/**
 * Rows in each section run from newest to oldest, so a new one belongs where its `hoursAgo` keeps
 * the numbers rising. Details vary within a kind: `storeCount` may be absent, and both store names
 * are null for rep-22. The travel figures are meant to be implausible together: 142 km in 38
 * minutes is about 224 km/h, so edit distance and minutes as a pair. 'shared_device' is the one
 * section with no rows.
 */
export const INTEGRITY: readonly IntegritySectionTable[] = [
  {
    key: 'mock_location',
    rows: [
      { flagKind: 'mock_location', repId: 'rep-08', subjectKey: 'rep-08', hoursAgo: 2, details: { signalCount: 4, storeCount: 3 }, timeKey: 'lastAt' },
      { flagKind: 'mock_location', repId: 'rep-12', subjectKey: 'rep-12', hoursAgo: 26, details: { signalCount: 2 }, timeKey: 'lastAt' },
      {
        flagKind: 'mock_location',
        repId: 'rep-23',
        subjectKey: 'rep-23',
        hoursAgo: 72,
        details: { signalCount: 1 },
        timeKey: 'lastAt',
        resolution: { status: 'dismissed', note: 'Rep was on a borrowed phone; GPS settings fixed on site.', resolvedByName: REVIEWER_NAME, daysAgo: 2 },
      },
      {
        flagKind: 'mock_location',
        repId: 'rep-02',
        subjectKey: 'rep-02',
        hoursAgo: 12 * 24,
        details: { signalCount: 6, storeCount: 4 },
        timeKey: 'lastAt',
        resolution: { status: 'confirmed', note: 'Fake GPS app found on the phone. Warned in writing.', resolvedByName: SENIOR_REVIEWER_NAME, daysAgo: 10 },
      },
      // Older than the default 30-day window: only a wider window shows it.
      { flagKind: 'mock_location', repId: 'rep-19', subjectKey: 'rep-19', hoursAgo: 40 * 24, details: { signalCount: 1 }, timeKey: 'lastAt' },
    ],
  },
  {
    key: 'impossible_travel',
    truncated: true,
    rows: [
      {
        flagKind: 'impossible_travel',
        repId: 'rep-13',
        subjectKey: 'rep-13:VT-1009>VT-1011',
        hoursAgo: 5,
        details: { distanceKm: 142, minutes: 38, fromStoreName: 'Bhatbhateni Maharajgunj', toStoreName: 'Chitwan Bharatpur Narayangadh Store' },
        timeKey: 'toAt',
      },
      {
        flagKind: 'impossible_travel',
        repId: 'rep-22',
        subjectKey: 'rep-22:VT-0988>VT-0990',
        hoursAgo: 48,
        details: { distanceKm: 85.4, minutes: 22, fromStoreName: null, toStoreName: null },
        timeKey: 'toAt',
      },
      {
        flagKind: 'impossible_travel',
        repId: 'rep-04',
        subjectKey: 'rep-04:VT-0971>VT-0972',
        hoursAgo: 6 * 24,
        details: { distanceKm: 12.3, minutes: 3, fromStoreName: 'Kalimati Fresh Mart', toStoreName: 'Bhaktapur Durbar Square Store' },
        timeKey: 'toAt',
        resolution: { status: 'confirmed', resolvedByName: REVIEWER_NAME, daysAgo: 5 },
      },
    ],
  },
  {
    key: 'coordinates',
    rows: [
      { flagKind: 'identical_coordinates', repId: 'rep-15', subjectKey: 'rep-15:26.4525,87.2718', hoursAgo: 6, details: { checkInCount: 9, storeCount: 3 }, timeKey: 'lastAt' },
      { flagKind: 'identical_coordinates', repId: 'rep-16', subjectKey: 'rep-16:27.4287,85.0325', hoursAgo: 50, details: { checkInCount: 5 }, timeKey: 'lastAt' },
      { flagKind: 'rounded_coordinates', repId: 'rep-18', subjectKey: 'rep-18', hoursAgo: 4 * 24, details: { checkInCount: 7 }, timeKey: 'lastAt' },
    ],
  },
  {
    key: 'device',
    rows: [
      { flagKind: 'device_rooted', repId: 'rep-19', subjectKey: 'rep-19:device-a7f3', hoursAgo: 24, details: { signalCount: 3 }, timeKey: 'lastAt' },
      {
        flagKind: 'device_emulator',
        repId: 'rep-25',
        subjectKey: 'rep-25:device-0c21',
        hoursAgo: 8 * 24,
        details: { signalCount: 1 },
        timeKey: 'lastAt',
        resolution: { status: 'dismissed', resolvedByName: REVIEWER_NAME, daysAgo: 7 },
      },
    ],
  },
  {
    key: 'duplicate_photo',
    truncated: true,
    rows: [
      { flagKind: 'duplicate_photo', repId: 'rep-07', subjectKey: 'rep-07:photo-9be2', hoursAgo: 20, details: { duplicateCount: 3 }, timeKey: 'submittedAt' },
      { flagKind: 'duplicate_photo', repId: 'rep-20', subjectKey: 'rep-20:photo-41d0', hoursAgo: 9 * 24, details: { duplicateCount: 2 }, timeKey: 'submittedAt' },
    ],
  },
  {
    key: 'visits',
    rows: [
      { flagKind: 'zero_outcome_visit', repId: 'rep-21', subjectKey: 'rep-21:VT-1039', hoursAgo: 3, details: { storeName: 'Big Mart Baneshwor', dwellSeconds: 90 }, timeKey: 'submittedAt' },
      { flagKind: 'zero_outcome_visit', repId: 'rep-01', subjectKey: 'rep-01:VT-1012', hoursAgo: 50, details: { storeName: 'Bhatbhateni Maharajgunj', dwellSeconds: 89 }, timeKey: 'submittedAt' },
    ],
  },
  {
    key: 'excessive_overrides',
    rows: [
      { flagKind: 'excessive_overrides', repId: 'rep-04', subjectKey: 'rep-04', hoursAgo: 28, details: { overrideCount: 11 }, timeKey: 'lastAt' },
      {
        flagKind: 'excessive_overrides',
        repId: 'rep-10',
        subjectKey: 'rep-10',
        hoursAgo: 15 * 24,
        details: { overrideCount: 6 },
        timeKey: 'lastAt',
        resolution: {
          status: 'dismissed',
          note: 'Store list for Butwal was outdated; the overrides were justified.',
          resolvedByName: SENIOR_REVIEWER_NAME,
          daysAgo: 14,
        },
      },
    ],
  },
  {
    key: 'clock_tampering',
    rows: [{ flagKind: 'clock_tampering', repId: 'rep-06', subjectKey: 'rep-06:device-77aa', hoursAgo: 52, details: { signalCount: 2 }, timeKey: 'lastAt' }],
  },
  { key: 'shared_device', rows: [] },
];

