/*
 * Pins how raw integrity answers become the text, keys and request bodies the integrity screen
 * uses. Fixtures pass through the real readFlag and parseIntegrity before reaching the model, so a
 * case can depend on both the reading rules and the wording rules. The clock is fixed, and the
 * English and Nepali translators are built once and shared by the tests.
 */
import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { createTranslator } from '../../i18n/translate';
import { buildDetailLine, buildResolveBody, countRows, flagRowKey, resolutionLabel, sectionTitle } from './integrityModel';
import { parseIntegrity, readFlag, type IntegrityFlag } from '../../data/integrity';

const tEn = createTranslator(en, ne, 'en');
const tNe = createTranslator(ne, ne, 'np');
/**
 * Passed to buildDetailLine as its `now`, so the ages do not depend on when the tests run.
 */
const NOW = Date.parse('2025-03-10T06:15:00Z');
/**
 * For example, minutesAgo(120) is 04:15 UTC on the same day, which the detail line reads as "2 h
 * ago".
 */
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

/**
 * Given fields come last and so override the defaults. Values of a wrong type are allowed on
 * purpose: readFlag has to drop them.
 */
const flag = (fields: Record<string, unknown>): IntegrityFlag =>
  readFlag({ flagKind: 'mock_location', subjectKey: 's', userName: 'Rep', ...fields });

describe('the detail line', () => {
  // Each row is a title, the raw fields and the exact line. A store count of 3 hides 9 check-ins,
  // but 2.5 is dropped on reading, so the check-ins show again. 1e308 is dropped too, though it is
  // neither negative nor fractional. A dwell of 150 seconds is 2.5 minutes and reads 3m. Times are
  // taken in the order lastAt, toAt, submittedAt, not by age, so a toAt of three days ago beats a
  // submittedAt of one minute ago.
  test.each<[string, Record<string, unknown>, string]>([
    ['nothing but the names', {}, ''],
    ['signal count and the latest time', { signalCount: 4, lastAt: minutesAgo(5) }, '4 signals · 5 min ago'],
    [
      'a travel pair with both store names',
      { distanceKm: 142, minutes: 38, fromStoreName: 'Bhatbhateni', toStoreName: 'Big Mart', toAt: minutesAgo(120) },
      'Bhatbhateni → Big Mart: 142 km in 38 min · 2 h ago',
    ],
    ['a travel pair without store names leaves out the arrow', { distanceKm: 85.4, minutes: 22, fromStoreName: null }, '85.4 km in 22 min'],
    ['a travel pair with one store name', { distanceKm: 85.4, minutes: 22, fromStoreName: 'Big Mart', toStoreName: '  ' }, 'Big Mart: 85.4 km in 22 min'],
    ['distance without minutes is no travel pair', { distanceKm: 12 }, ''],
    ['store count wins over check-ins', { checkInCount: 9, storeCount: 3 }, '3 stores'],
    ['check-ins alone count as signals', { checkInCount: 5 }, '5 signals'],
    ['duplicates and overrides count as signals', { duplicateCount: 3, overrideCount: 11 }, '3 signals · 11 signals'],
    ['a dwell under two minutes is in seconds', { storeName: 'Salesberry', dwellSeconds: 90 }, 'Salesberry · 90 s'],
    ['a longer dwell is in minutes', { storeName: 'Salesberry', dwellSeconds: 150 }, 'Salesberry · 3m'],
    ['dwell without a store name is left out', { storeName: '', dwellSeconds: 90 }, ''],
    ['the first present time wins', { toAt: minutesAgo(3 * 24 * 60), submittedAt: minutesAgo(1) }, '3 d ago'],
    ['an unreadable time reads Unknown', { lastAt: 'yesterday' }, 'Unknown'],
    [
      'numbers sent as text or null count as absent',
      { signalCount: '4', storeCount: null, checkInCount: 2, duplicateCount: '1', dwellSeconds: '90', storeName: 'X' },
      '2 signals',
    ],
    [
      'negative or fractional counts and negative times count as absent',
      { signalCount: -1, storeCount: 2.5, checkInCount: 3, overrideCount: 1e308, distanceKm: -4, minutes: 2, storeName: 'X', dwellSeconds: -60 },
      '3 signals',
    ],
    [
      'all eight items, in their order',
      {
        signalCount: 1,
        distanceKm: 2,
        minutes: 3,
        fromStoreName: 'A',
        toStoreName: 'B',
        storeCount: 4,
        duplicateCount: 5,
        overrideCount: 6,
        storeName: 'C',
        dwellSeconds: 420,
        submittedAt: minutesAgo(0),
      },
      '1 signal · A → B: 2 km in 3 min · 4 stores · 5 signals · 6 signals · C · 7m · Just now',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(buildDetailLine(flag(fields), tEn, 'latn', NOW)).toBe(expected);
  });

  // No from or to store is given, so the travel part has no "A → B:" in front; storeName belongs
  // to the dwell alone.
  test('in Nepali every number is Devanagari, the ages too, and the dwell is in Nepali words', () => {
    const line = buildDetailLine(
      flag({ signalCount: 1234, storeName: 'भाटभटेनी', dwellSeconds: 90, distanceKm: 12.5, minutes: 3, lastAt: minutesAgo(5) }),
      tNe,
      'deva',
      NOW,
    );
    // Built from the Nepali catalogue's own templates, so rewording those does not break the test;
    // the digits and the dwell are written out because they are what is being checked.
    expect(line).toBe(
      [
        ne['integrity.signals.other'].replace('{n}', '१,२३४'),
        ne['integrity.travel'].replace('{km}', '१२.५').replace('{min}', '३'),
        'भाटभटेनी · ९० सेकेन्ड',
        ne['common.minutesAgo.other'].replace('{n}', '५'),
      ].join(' · '),
    );
  });
});

describe('reading an integrity answer', () => {
  // A missing record, an array in its place and a null answer all give null, not an empty report.
  test('no report without an integrity record', () => {
    expect(parseIntegrity({ success: true })).toBeNull();
    expect(parseIntegrity({ integrity: [] })).toBeNull();
    expect(parseIntegrity(null)).toBeNull();
  });

  // The keys are deliberately out of alphabetical order, so sorting would show. In zeta the text
  // and null rows go, leaving 1, and truncated is false because 'yes' is not true.
  test('sections keep the server key order; odd sections and rows become empty or are dropped', () => {
    const parsed = parseIntegrity({
      integrity: {
        windowDays: '30',
        summary: { openSignals: 3 },
        sections: {
          zeta: { rows: [{ flagKind: 'device_rooted', subjectKey: 'a', userName: 'A' }, 'junk', null], truncated: 'yes' },
          alpha: { rows: 'none' },
          mid: null,
          last: { rows: [{}], truncated: true },
        },
      },
    });
    const report = parsed!.integrity;
    // The text '30' is not converted to a number; it counts as absent.
    expect(report.windowDays).toBeNull();
    expect(report.openSignals).toBe(3);
    expect(report.sections.map((s) => [s.key, s.rows.length, s.truncated])).toEqual([
      ['zeta', 1, false],
      ['alpha', 0, false],
      ['mid', 0, false],
      ['last', 1, true],
    ]);
    // An empty object is still a row, with its texts filled in as '', which is why the count below
    // is 1 + 0 + 0 + 1 = 2.
    expect(report.sections[3]!.rows[0]).toEqual({ flagKind: '', subjectKey: '', userName: '', resolution: null });
    expect(countRows(report)).toBe(2);
  });

  // A lone surrogate is half of a UTF-16 pair and no valid character. The emoji in the second row
  // is a full pair, which shows that only broken text is left out.
  test.each([
    ['a lone surrogate in the subject', { flagKind: 'mock_location', subjectKey: 'rep-\ud800' }],
    ['a lone surrogate in the kind', { flagKind: '\udc00', subjectKey: 'rep-08' }],
  ])('a flag with %s is left out; its section stays', (_name, fields) => {
    const parsed = parseIntegrity({
      integrity: { sections: { mock_location: { rows: [{ ...fields, userName: 'X' }, { flagKind: 'mock_location', subjectKey: 'rep-😀', userName: 'Y' }] } } },
    });
    expect(parsed!.integrity.sections[0]!.rows.map((row) => row.userName)).toEqual(['Y']);
  });

  test('a resolution is kept with its status and note; null or absent means open', () => {
    expect(flag({ resolution: { status: 'dismissed', note: 'GPS fixed' } }).resolution).toEqual({ status: 'dismissed', note: 'GPS fixed' });
    // A note that is not text becomes '' without losing the verdict.
    expect(flag({ resolution: { status: 'confirmed', note: 7 } }).resolution).toEqual({ status: 'confirmed', note: '' });
    expect(flag({ resolution: null }).resolution).toBeNull();
    // A bare status is not a record, so the flag counts as open.
    expect(flag({ resolution: 'confirmed' }).resolution).toBeNull();
  });
});

describe('the row key', () => {
  // Joining with ':' would merge the first pair into a:b:c, and joining with nothing would merge
  // the second and fourth. The third puts the quotes and commas of JSON itself inside the values.
  test.each([
    [['a:b', 'c'], ['a', 'b:c']],
    [['a', ''], ['', 'a']],
    [['"', ','], ['', '","']],
    [['a\\', 'b'], ['a', '\\b']],
  ])('%j and %j get different keys', ([kindA, subjectA], [kindB, subjectB]) => {
    expect(flagRowKey({ flagKind: kindA!, subjectKey: subjectA! })).not.toBe(flagRowKey({ flagKind: kindB!, subjectKey: subjectB! }));
  });

  // The user's name is not part of the key, so a changed name does not detach an open form from
  // its flag.
  test('the same flag read twice gets the same key', () => {
    expect(flagRowKey(flag({ subjectKey: 'a:b' }))).toBe(flagRowKey(flag({ subjectKey: 'a:b', userName: 'Other' })));
  });
});

describe('labels', () => {
  // For an unlabelled first kind the title is the section key, not the raw kind as in kindLabel.
  // An empty kind makes the section key be looked up as a kind; 'coordinates' has no label, so it
  // stands as it is.
  test.each<[string, unknown[], string]>([
    ['the first row kind names the section', [{ flagKind: 'identical_coordinates' }, { flagKind: 'rounded_coordinates' }], 'Identical coordinates'],
    ['an unknown first kind gives the section key', [{ flagKind: 'clock_tampering' }], 'coordinates'],
    ['a first row without a kind falls back to the section key as a kind', [{}], 'coordinates'],
  ])('%s', (_name, rows, expected) => {
    const report = parseIntegrity({ integrity: { sections: { coordinates: { rows } } } })!.integrity;
    expect(sectionTitle(tEn, report.sections[0]!)).toBe(expected);
  });

  // Takes the same path as the row without a kind above, but here the lookup of the section key
  // succeeds.
  test('a section keyed by a known kind is titled by it when its first row has no kind', () => {
    const report = parseIntegrity({ integrity: { sections: { duplicate_photo: { rows: [{}] } } } })!.integrity;
    expect(sectionTitle(tEn, report.sections[0]!)).toBe('Duplicate photos');
  });

  // 'escalated' stands for a status the catalogue does not have.
  test.each([
    ['confirmed', 'Confirmed'],
    ['dismissed', 'Dismissed'],
    ['escalated', 'escalated'],
  ])('the verdict %s reads %s', (status, label) => {
    expect(resolutionLabel(tEn, status)).toBe(label);
  });
});

describe('the verdict body', () => {
  const target = flag({ flagKind: 'impossible_travel', subjectKey: 'rep-13:VT-1' });
  test.each<[string, string, object]>([
    ['a note is trimmed', '  Rep admitted it.\n', { note: 'Rep admitted it.' }],
    ['a blank note is left out', '   \n\t', {}],
    ['an empty note is left out', '', {}],
  ])('%s', (_name, note, extra) => {
    // toStrictEqual tells a missing note from one set to undefined, so the blank cases prove that
    // the property is not there at all.
    expect(buildResolveBody(target, 'confirmed', note)).toStrictEqual({
      flagKind: 'impossible_travel',
      subjectKey: 'rep-13:VT-1',
      status: 'confirmed',
      ...extra,
    });
  });
});
