/*
 * Pins the exact text and values the format helpers give, mostly through tables in which one input
 * stands beside its expected Devanagari and Latin output. Inputs are typed as unknown where a
 * helper must cope with whatever arrives, so the tables mix ordinary values with blank text, null,
 * NaN and wrong types, each with its fallback: a dash, null, a question mark or an unknown kind.
 * The rows next to a rounding half or a unit boundary carry the rules, and changing one changes
 * what users read. Relative times are measured from a fixed instant, so their results don't depend
 * on when the tests run.
 */
import {
  formatClock,
  formatDuration,
  formatSeconds,
  formatNumber,
  formatPercent,
  formatRupees,
  formatRupeesCompact,
  initials,
  joinPresent,
  minutesBetween,
  relativeLabel,
  relativeTime,
  southAsianGrouping,
  toDevanagariDigits,
  type RelativeTranslate,
} from './index';
import { INTEGRITY_KINDS, integrityKindKey, teamStatusKey } from '../i18n/labelKeys';

/**
 * Neither text nor number, yet several would slip through a plain conversion: Number([5]) is 5 and
 * Number(true) is 1. The symbol and the bigint are here because converting a symbol to a number,
 * or mixing a bigint with numbers in arithmetic, throws a TypeError.
 */
const WRONG_TYPES: [string, unknown][] = [
  ['an object', { value: 5 }],
  ['an array', [5]],
  ['a boolean', true],
  ['a function', () => 5],
  ['a symbol', Symbol('5')],
  ['a bigint', BigInt(5)],
];

describe('digits and grouping', () => {
  test('only ASCII digits become Devanagari', () => {
    // The comma already in the text stays where it is and none is added, since the conversion runs
    // with a whole-digit count of 0; the sign, the point and the letters pass through.
    expect(toDevanagariDigits('-रु 1,234.50 Cr 9')).toBe('-रु १,२३४.५० Cr ९');
  });

  // A comma goes before a digit when the count of digits left is odd and at least 3. For 123456
  // that is at 5 left and at 3 left, giving 1,23,456; the first digit is exempt, so 123 gets no
  // leading comma.
  test.each([
    ['', ''],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '1,23,456'],
    ['1234567', '12,34,567'],
    ['123456789', '12,34,56,789'],
  ])('southAsianGrouping(%j) = %j', (digits, expected) => {
    expect(southAsianGrouping(digits)).toBe(expected);
  });
});

describe('formatRupees', () => {
  // Paise show as two decimals or not at all, judged after rounding: 99.999 becomes 100.00 and
  // prints as 100. The sign follows the value before rounding, so -0.004 keeps its minus. Blank
  // text counts as zero but null doesn't. Number() would accept '0x10' and 'Infinity', so numeric
  // text needs a stricter check, and String(1e21) is in exponent form, so its digits can't come
  // from there.
  test.each<[unknown, string, string]>([
    [1234567.5, 'रु १२,३४,५६७.५०', 'रु 12,34,567.50'],
    [12345678.9, 'रु १,२३,४५,६७८.९०', 'रु 1,23,45,678.90'],
    [100000, 'रु १,००,०००', 'रु 1,00,000'],
    [1000, 'रु १,०००', 'रु 1,000'],
    [-2500, '-रु २,५००', '-रु 2,500'],
    [-1234.56, '-रु १,२३४.५६', '-रु 1,234.56'],
    [0, 'रु ०', 'रु 0'],
    [0.004, 'रु ०', 'रु 0'],
    [-0.004, '-रु ०', '-रु 0'],
    [12.5, 'रु १२.५०', 'रु 12.50'],
    [0.5, 'रु ०.५०', 'रु 0.50'],
    [0.125, 'रु ०.१३', 'रु 0.13'],
    [99.999, 'रु १००', 'रु 100'],
    [999.999, 'रु १,०००', 'रु 1,000'],
    // 1.015 is stored just below the half: the paise round down.
    [1.015, 'रु १.०१', 'रु 1.01'],
    [1e21, 'रु १,००,००,००,००,००,००,००,००,००,०००', 'रु 1,00,00,00,00,00,00,00,00,00,000'],
    ['1500', 'रु १,५००', 'रु 1,500'],
    [' -12.5 ', '-रु १२.५०', '-रु 12.50'],
    ['', 'रु ०', 'रु 0'],
    ['   ', 'रु ०', 'रु 0'],
    ['abc', '—', '—'],
    ['0x10', '—', '—'],
    ['Infinity', '—', '—'],
    [NaN, '—', '—'],
    [Infinity, '—', '—'],
    [null, '—', '—'],
    [undefined, '—', '—'],
  ])('%p', (value, deva, latn) => {
    expect(formatRupees(value, 'deva')).toBe(deva);
    expect(formatRupees(value, 'latn')).toBe(latn);
  });

  test('script defaults to Devanagari', () => {
    expect(formatRupees(1000)).toBe('रु १,०००');
  });
});

describe('formatRupeesCompact', () => {
  // The unit is chosen before rounding: 99999.995 is below one lakh and prints as 1,00,000, and
  // 9999999 stays in lakh as 100 although it is nearly a crore. Lakh keeps at most one decimal and
  // crore two, with trailing zeros dropped. 10050000 is 1.005 crore, stored just below the half,
  // so it gives 1.
  test.each<[unknown, string, string]>([
    [99999.99, 'रु ९९,९९९.९९', 'रु 99,999.99'],
    [99999.995, 'रु १,००,०००', 'रु 1,00,000'],
    [100000, 'रु १ लाख', 'रु 1L'],
    [150000, 'रु १.५ लाख', 'रु 1.5L'],
    [105000, 'रु १.१ लाख', 'रु 1.1L'],
    [1234567.5, 'रु १२.३ लाख', 'रु 12.3L'],
    [9999999, 'रु १०० लाख', 'रु 100L'],
    [10000000, 'रु १ करोड', 'रु 1Cr'],
    [15000000, 'रु १.५ करोड', 'रु 1.5Cr'],
    [25000000, 'रु २.५ करोड', 'रु 2.5Cr'],
    [123456789, 'रु १२.३५ करोड', 'रु 12.35Cr'],
    [1000000000, 'रु १०० करोड', 'रु 100Cr'],
    [10050000, 'रु १ करोड', 'रु 1Cr'],
    [-250000, '-रु २.५ लाख', '-रु 2.5L'],
    ['250000', 'रु २.५ लाख', 'रु 2.5L'],
    ['', 'रु ०', 'रु 0'],
    ['lakh', '—', '—'],
    [null, '—', '—'],
  ])('%p', (value, deva, latn) => {
    expect(formatRupeesCompact(value, 'deva')).toBe(deva);
    expect(formatRupeesCompact(value, 'latn')).toBe(latn);
  });
});

describe('formatNumber', () => {
  // Whether a decimal shows is settled at two places, then one place is printed. 4.996 is 5.00 at
  // two places and prints as 5, while 5.96 is not whole there and prints as 6.0. Likewise 999.96
  // gives 1,000.0, with the comma placed after rounding.
  test.each<[unknown, string, string]>([
    [1234567.5, '१२,३४,५६७.५', '12,34,567.5'],
    [100000, '१,००,०००', '1,00,000'],
    [12, '१२', '12'],
    ['12', '१२', '12'],
    [5.04, '५.०', '5.0'],
    [5.96, '६.०', '6.0'],
    [0.96, '१.०', '1.0'],
    [999.96, '१,०००.०', '1,000.0'],
    [4.996, '५', '5'],
    [0.999, '१', '1'],
    [7, '७', '7'],
    [2.25, '२.३', '2.3'],
    [1.45, '१.४', '1.4'],
    [0.05, '०.१', '0.1'],
    [-3.5, '-३.५', '-3.5'],
    [-0.004, '-०', '-0'],
    [-0, '०', '0'],
    ['', '०', '0'],
    ['twelve', '—', '—'],
    [NaN, '—', '—'],
    [null, '—', '—'],
    [undefined, '—', '—'],
  ])('%p', (value, deva, latn) => {
    expect(formatNumber(value, 'deva')).toBe(deva);
    expect(formatNumber(value, 'latn')).toBe(latn);
  });
});

describe('formatPercent', () => {
  // Only real numbers are accepted, so the text '46' gives a dash, unlike in the rupee and number
  // tables. Halves go toward the larger number: 45.5 gives 46 but -2.5 gives -2. A result of zero
  // carries no minus, and large values are not grouped.
  test.each<[unknown, string, string]>([
    [45.5, '४६%', '46%'],
    [99.5, '१००%', '100%'],
    [12.49, '१२%', '12%'],
    [-2.5, '-२%', '-2%'],
    [-0.4, '०%', '0%'],
    [-0, '०%', '0%'],
    [123456.7, '१२३४५७%', '123457%'],
    ['46', '—', '—'],
    ['', '—', '—'],
    [NaN, '—', '—'],
    [-Infinity, '—', '—'],
    [null, '—', '—'],
    [undefined, '—', '—'],
  ])('%p', (value, deva, latn) => {
    expect(formatPercent(value, 'deva')).toBe(deva);
    expect(formatPercent(value, 'latn')).toBe(latn);
  });
});

describe('formatClock', () => {
  // Times are shown at UTC+05:45, so 03:15Z reads 09:00 and 18:30Z passes midnight to 00:15.
  // Seconds are cut, not rounded: 18:14:59.999Z stays at 23:59. Text without a zone is read as
  // UTC, and 30 February or hour 25 is refused instead of rolling over.
  test.each<[unknown, string, string]>([
    ['2024-05-01T03:15:00Z', '०९:००', '09:00'],
    ['2024-05-01T18:30:00Z', '००:१५', '00:15'],
    ['2024-05-01T18:14:59.999Z', '२३:५९', '23:59'],
    ['2024-05-01T09:00:00+05:45', '०९:००', '09:00'],
    ['2024-05-01T00:00:00-0100', '०६:४५', '06:45'],
    ['2024-05-01 03:15:00', '०९:००', '09:00'],
    ['1969-12-31T23:59:00Z', '०५:४४', '05:44'],
    ['', '—', '—'],
    ['yesterday', '—', '—'],
    ['2024-02-30T00:00:00Z', '—', '—'],
    ['2024-05-01T25:00:00Z', '—', '—'],
    [null, '—', '—'],
    [undefined, '—', '—'],
    [Date.UTC(2024, 4, 1), '—', '—'],
    [new Date(0), '—', '—'],
  ])('%p', (timestamp, deva, latn) => {
    expect(formatClock(timestamp, 'deva')).toBe(deva);
    expect(formatClock(timestamp, 'latn')).toBe(latn);
  });
});

describe('relativeTime and relativeLabel', () => {
  const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
  // Turns an age into a timestamp; a negative age gives one in the future.
  const agoIso = (ms: number) => new Date(NOW - ms).toISOString();
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;

  const english: Record<string, string> = {
    'common.justNow': 'Just now',
    'common.minutesAgo': '{n} min ago',
    'common.hoursAgo': '{n} h ago',
    'common.daysAgo': '{n} d ago',
    'common.unknown': 'Unknown',
  };
  // The translator is a function that also carries a count method, hence Object.assign. An unknown
  // key comes back as itself, so a wrong key shows up in the failing label.
  const t: RelativeTranslate = Object.assign((key: string) => english[key] ?? key, {
    count: (key: string, n: number) => (english[key] ?? key).replace('{n}', String(n)),
  });

  // Each unit rounds to nearest, and the step to the next unit follows the rounded figure: 59 min
  // 30 s rounds to 60 minutes and so reads as 1 hour, and 23 h 30 min as 1 day. A future time
  // counts as just now.
  test.each<[string, unknown, object, string]>([
    ['29 s', agoIso(29 * s), { kind: 'just_now' }, 'Just now'],
    ['30 s', agoIso(30 * s), { kind: 'minutes', value: 1 }, '1 min ago'],
    ['59 min 29 s', agoIso(59 * min + 29 * s), { kind: 'minutes', value: 59 }, '59 min ago'],
    ['59 min 30 s', agoIso(59 * min + 30 * s), { kind: 'hours', value: 1 }, '1 h ago'],
    ['89 min', agoIso(89 * min), { kind: 'hours', value: 1 }, '1 h ago'],
    ['90 min', agoIso(90 * min), { kind: 'hours', value: 2 }, '2 h ago'],
    ['23 h 29 min', agoIso(23 * h + 29 * min), { kind: 'hours', value: 23 }, '23 h ago'],
    ['23 h 30 min', agoIso(23 * h + 30 * min), { kind: 'days', value: 1 }, '1 d ago'],
    ['35 h', agoIso(35 * h), { kind: 'days', value: 1 }, '1 d ago'],
    ['36 h', agoIso(36 * h), { kind: 'days', value: 2 }, '2 d ago'],
    ['5 min in the future', agoIso(-5 * min), { kind: 'just_now' }, 'Just now'],
    ['an empty text', '', { kind: 'unknown' }, 'Unknown'],
    ['an unparsable text', 'soon', { kind: 'unknown' }, 'Unknown'],
    ['null', null, { kind: 'unknown' }, 'Unknown'],
    ['a number', NOW, { kind: 'unknown' }, 'Unknown'],
  ])('%s', (_age, timestamp, expected, label) => {
    expect(relativeTime(timestamp, NOW)).toEqual(expected);
    // The current time may be given as milliseconds or as a Date, with the same result.
    expect(relativeTime(timestamp, new Date(NOW))).toEqual(expected);
    expect(relativeLabel(t, timestamp, NOW)).toBe(label);
  });

  test('the number reaches the translator bare', () => {
    const calls: unknown[] = [];
    const spy: RelativeTranslate = Object.assign((key: string) => key, {
      count: (key: string, n: number) => {
        calls.push([key, n]);
        return key;
      },
    });
    relativeLabel(spy, agoIso(5 * min), NOW);
    // The count must arrive as the number 5; text such as '5' would fail here, as would a second
    // call.
    expect(calls).toEqual([['common.minutesAgo', 5]]);
  });

  test('an unusable now gives unknown', () => {
    expect(relativeTime(agoIso(5 * min), NaN)).toEqual({ kind: 'unknown' });
  });
});

describe('minutesBetween and formatDuration', () => {
  // Rounds to the nearest minute, so 90 s gives 2. An end before its start gives null, not a
  // negative length, while equal ends give 0.
  test.each<[unknown, unknown, number | null]>([
    ['2024-05-01T08:00:00Z', '2024-05-01T09:30:29Z', 90],
    ['2024-05-01T08:00:00Z', '2024-05-01T08:01:30Z', 2],
    ['2024-05-01T08:00:00Z', '2024-05-01T08:00:00Z', 0],
    ['2024-05-01T09:00:00+05:45', '2024-05-01T03:30:00Z', 15],
    ['2024-05-01T09:00:00Z', '2024-05-01T08:00:00Z', null],
    ['2024-05-01T09:00:00Z', '', null],
    [null, '2024-05-01T09:00:00Z', null],
    ['2024-05-01T09:00:00Z', 'later', null],
  ])('minutesBetween(%p, %p) = %p', (start, end, expected) => {
    expect(minutesBetween(start, end)).toBe(expected);
  });

  // The lower limit is tested before rounding: 1.5 would round to 2 but still reads as under 2
  // min. Negative lengths are split by magnitude with one sign in front, since flooring -125 / 60
  // would give -3 hours.
  test.each<[unknown, string, string]>([
    [0, '२ मिनेटभन्दा कम', 'under 2 min'],
    [1.49, '२ मिनेटभन्दा कम', 'under 2 min'],
    [1.5, '२ मिनेटभन्दा कम', 'under 2 min'],
    [2, '२ मिनेट', '2m'],
    [45, '४५ मिनेट', '45m'],
    [59, '५९ मिनेट', '59m'],
    [60, '१ घण्टा ० मिनेट', '1h 0m'],
    [125, '२ घण्टा ५ मिनेट', '2h 5m'],
    [230, '३ घण्टा ५० मिनेट', '3h 50m'],
    [-125, '-२ घण्टा ५ मिनेट', '-2h 5m'],
    [null, '—', '—'],
    [undefined, '—', '—'],
    [NaN, '—', '—'],
    ['125', '—', '—'],
  ])('formatDuration(%p)', (minutes, deva, latn) => {
    expect(formatDuration(minutes, 'deva')).toBe(deva);
    expect(formatDuration(minutes, 'latn')).toBe(latn);
  });

  // Below 120 the figure stays in seconds; from there it reads as a duration in minutes, 13800 s
  // being 230 minutes or 3h 50m.
  test.each<[unknown, string, string]>([
    [0, '० सेकेन्ड', '0 s'],
    [90, '९० सेकेन्ड', '90 s'],
    [119.4, '११९ सेकेन्ड', '119 s'],
    [120, '२ मिनेट', '2m'],
    [13800, '३ घण्टा ५० मिनेट', '3h 50m'],
    ['90', '—', '—'],
    [Infinity, '—', '—'],
  ])('formatSeconds(%p)', (seconds, deva, latn) => {
    expect(formatSeconds(seconds, 'deva')).toBe(deva);
    expect(formatSeconds(seconds, 'latn')).toBe(latn);
  });
});

describe('initials', () => {
  // Takes the first and last words, skipping any between. The letters are whole code points: 𝒜
  // fills two UTF-16 units, so taking one unit would leave half a character. The vowel sign in रा
  // is a separate code point and is dropped.
  test.each<[unknown, string]>([
    ['alpha beta gamma', 'AG'],
    ['delta', 'D'],
    ['  ram   bahadur  ', 'RB'],
    ['राम बहादुर', 'रब'],
    ['𝒜lice 𝒷ob', '𝒜𝒷'],
    ['   ', '?'],
    ['', '?'],
    [null, '?'],
    [undefined, '?'],
    [42, '?'],
  ])('%p gives %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('catalogue keys', () => {
  test.each(INTEGRITY_KINDS)('integrityKindKey(%p)', (kind) => {
    expect(integrityKindKey(kind)).toBe(`integrity.kind.${kind}`);
  });

  // Null matters because a key built straight from the input would name a catalogue entry for any
  // text at all.
  test.each<unknown>(['gps_spoof', 'Mock_Location', '', null, 7])('integrityKindKey(%p) is null', (kind) => {
    expect(integrityKindKey(kind)).toBeNull();
  });

  test.each(['idle', 'in_store'])('teamStatusKey(%p)', (status) => {
    expect(teamStatusKey(status)).toBe(`team.status.${status}`);
  });

  test.each<unknown>(['on_the_moon', '', null])('teamStatusKey(%p) is null: the status is shown as sent', (status) => {
    expect(teamStatusKey(status)).toBeNull();
  });
});

describe('values of the wrong type never throw', () => {
  test.each(WRONG_TYPES)('%s', (_label, value) => {
    for (const script of ['deva', 'latn'] as const) {
      expect(formatRupees(value, script)).toBe('—');
      expect(formatRupeesCompact(value, script)).toBe('—');
      expect(formatNumber(value, script)).toBe('—');
      expect(formatPercent(value, script)).toBe('—');
      expect(formatClock(value, script)).toBe('—');
      expect(formatDuration(value, script)).toBe('—');
    }
    expect(relativeTime(value)).toEqual({ kind: 'unknown' });
    // The end is valid here, so the null can only come from the bad start.
    expect(minutesBetween(value, '2024-05-01T09:00:00Z')).toBeNull();
    expect(initials(value)).toBe('?');
    expect(integrityKindKey(value)).toBeNull();
  });
});

describe('joining the parts that are there', () => {
  // An undefined separator selects the default dot. Parts holding only spaces are dropped like
  // missing ones, leaving no stray separator.
  test.each<[string, (string | null | undefined | false)[], string | undefined, string]>([
    ['every part', ['Big Mart', 'Dashain display'], undefined, 'Big Mart · Dashain display'],
    ['an empty store', ['', 'Dashain display'], undefined, 'Dashain display'],
    ['blank and missing parts', ['  ', null, 'Ram', undefined, false], undefined, 'Ram'],
    ['nothing at all', ['', null], undefined, ''],
    ['another separator', ['Ram', '', 'Big Mart'], ', ', 'Ram, Big Mart'],
  ])('%s', (_name, parts, separator, joined) => {
    expect(joinPresent(parts, separator)).toBe(joined);
  });
});
