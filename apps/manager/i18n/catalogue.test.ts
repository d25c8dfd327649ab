/*
 * Holds the English and Nepali dictionaries to each other and to a set of pinned texts. The keys
 * come from the English side, and the key comparison in the first test is what lets the later
 * rules read `ne[key]` as a text. Rules are predicates that are true for a bad key; `offenders`
 * gathers those keys with both texts, so a failed comparison with the empty list shows what to
 * correct.
 */
import { en, type MessageKey } from './en';
import { ne } from './ne';

const keys = Object.keys(en) as MessageKey[];

// The texts that read the same in both languages.
const SHARED_TEXTS: readonly MessageKey[] = ['login.phonePlaceholder', 'roi.campaign.roi'];
/**
 * Global, so that `replace` strips every kept word from a text and not just the first.
 */
const KEPT_LATIN_WORDS = /\b(GPS|AI|KPI|ROI|Vistrel)\b/g;
const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;

function placeholders(text: string): string[] {
  // Duplicates and order are dropped because a translation may repeat or reorder its placeholders:
  // "{n} of {value}" and "{value} / {n}" give the same list.
  return [...new Set(text.match(PLACEHOLDER) ?? [])].sort();
}

function count(text: string, pattern: RegExp): number {
  // The pattern must carry the global flag; without it `match` stops at the first hit. No hit
  // gives null, counted as 0.
  return (text.match(pattern) ?? []).length;
}

function offenders(isWrong: (key: MessageKey) => boolean): { key: MessageKey; en: string; ne: string }[] {
  return keys.filter(isWrong).map((key) => ({ key, en: en[key], ne: ne[key] }));
}

test('both dictionaries hold the same 441 keys', () => {
  expect(Object.keys(ne).sort()).toEqual([...keys].sort());
  // The total is pinned, so adding a key to both dictionaries still means changing this number.
  expect(keys).toHaveLength(441);
});

test('both texts of a key hold the same placeholders', () => {
  // Joined to text because `!==` on two arrays compares identity and would report every key.
  expect(offenders((key) => placeholders(en[key]).join() !== placeholders(ne[key]).join())).toEqual([]);
});

test.each<[MessageKey, string]>([
  ['team.notClockedIn', 'Not clocked in'],
  ['team.status.not_clocked_in', 'Not clocked in'],
  ['team.status.traveling', 'Travelling'],
  ['integrity.kind.rounded_coordinates', 'Rounded coordinates'],
  ['targets.productiveCalls', 'Productive calls'],
  ['common.signOut', 'Sign out'],
  ['common.justNow', 'Just now'],
  ['common.loading', 'Loading…'],
  ['rep.noTeamRow', 'Not on today’s roster.'],
  ['roi.scheme.gap', 'Schemes are shown by what they cost. What they add to sales is not part of this report, so they carry no ROI.'],
  ['login.passwordPlaceholder', 'Enter your password'],
])('en %s is %j', (key, text) => {
  expect(en[key]).toBe(text);
});

test.each<[MessageKey, string]>([
  ['login.errorNoManagerScreens', 'यो खातामा प्रबन्धक स्क्रिन छैनन्। फिल्ड कर्मचारीले Vistrel एप प्रयोग गर्नुहोस्।'],
  ['feed.team.secondary', '{of} मध्ये {value} क्लक-इन'],
  ['integrity.travel', '{min} मिनेटमा {km} कि.मि.'],
  ['targets.onTarget.other', '{n} मध्ये {value} प्रतिनिधि लक्ष्यमा वा माथि'],
  ['team.tasks.other', '{done}/{n} भ्रमण'],
  ['common.minutesAgo.other', '{n} मिनेट अघि'],
  ['login.phonePlaceholder', '98XXXXXXXX'],
  ['login.passwordPlaceholder', 'आफ्नो पासवर्ड लेख्नुहोस्'],
  ['roi.campaign.roi', 'ROI'],
])('ne %s is %j', (key, text) => {
  expect(ne[key]).toBe(text);
});

test.each<[MessageKey, string]>([
  ['login.errorLocked', '१५ मिनेटपछि'],
  ['feed.integrity.body.other', 'पछिल्लो ३० दिनमा'],
  ['approvals.perimeter.outside', '{m} मि.'],
])('ne %s holds %j', (key, fragment) => {
  expect(ne[key]).toContain(fragment);
});

// The first rule compares two booleans, so it catches both an unlisted text that is identical and
// a listed one that differs. An English full stop counts as a sentence end only before a space or
// the end of the text, which leaves a point inside a number alone. Placeholders are removed before
// the search for Latin letters, since their names are written in them.
test.each<[string, (key: MessageKey) => boolean]>([
  ['only the shared texts are the same in both languages', (key) => (en[key] === ne[key]) !== SHARED_TEXTS.includes(key)],
  ['Nepali ends with "।" exactly where English ends with "."', (key) => en[key].endsWith('.') !== ne[key].endsWith('।')],
  ['Nepali has one "।" per English sentence', (key) => count(en[key], /\.(?=\s|$)/g) !== count(ne[key], /।/g)],
  ['Nepali ends with "?" exactly where English does', (key) => en[key].endsWith('?') !== ne[key].endsWith('?')],
  ['Nepali has no "." outside the unit abbreviations', (key) => ne[key].replace(/कि\.मि\.|मि\./g, '').includes('.')],
  [
    'Nepali has no Latin letters except the kept words',
    (key) =>
      !SHARED_TEXTS.includes(key) && /[A-Za-z]/.test(ne[key].replace(PLACEHOLDER, '').replace(KEPT_LATIN_WORDS, '')),
  ],
  ['Nepali has no ASCII digits', (key) => key !== 'login.phonePlaceholder' && /[0-9]/.test(ne[key])],
  [
    'typographic characters are kept',
    (key) => ['…', '—', '“', '”', '×'].some((ch) => en[key].includes(ch) !== ne[key].includes(ch)),
  ],
  // A tab label sits on one line under its glyph in a 68-wide button.
  ['Nepali tab labels are one short word', (key) => key.startsWith('tabs.') && (/\s/.test(ne[key]) || ne[key].length > 8)],
])('%s', (_rule, isWrong) => {
  expect(offenders(isWrong)).toEqual([]);
});
