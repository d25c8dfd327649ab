/*
 * Tests the plain lookup of a translator, the filling of placeholders and the reading and writing
 * of the stored language. The translators are built from the real dictionaries, so a changed text
 * can fail a case here; counted texts are not covered.
 */
import { en, type MessageKey } from './en';
import { normalizeStoredLanguage, readStoredLanguage, writeStoredLanguage, LANGUAGE_STORAGE_KEY } from './language';
import { ne } from './ne';
import { createTranslator, type TranslateParams } from './translate';
import { createMemoryStore } from '../platform/storage';

/**
 * The second dictionary is the fallback, so English falls back to Nepali, and Nepali to itself.
 */
const tEn = createTranslator(en, ne, 'en');
const tNe = createTranslator(ne, ne, 'np');

describe('translator', () => {
  // Only null, undefined or an absent name leaves the placeholder standing; 0 and the empty text
  // are real values and are written. A value of "{n}" stays as it is because the replacement makes
  // a single pass.
  test.each<[string, TranslateParams | undefined, string]>([
    ['with a number', { n: 3 }, '3 submitted visits waiting for a decision'],
    ['without params', undefined, '{n} submitted visits waiting for a decision'],
    ['with n missing', { m: 3 }, '{n} submitted visits waiting for a decision'],
    ['with n null', { n: null }, '{n} submitted visits waiting for a decision'],
    ['with 0', { n: 0 }, '0 submitted visits waiting for a decision'],
    ['with an empty text', { n: '' }, ' submitted visits waiting for a decision'],
    ['with a decimal', { n: 2.5 }, '2.5 submitted visits waiting for a decision'],
    ['with a value holding braces, not rescanned', { n: '{n}' }, '{n} submitted visits waiting for a decision'],
  ])('feed.approvals.body.other %s', (_name, params, expected) => {
    expect(tEn('feed.approvals.body.other', params)).toBe(expected);
  });

  test('values are written with Latin digits, unformatted', () => {
    expect(tNe('team.tasks.other', { done: 3, n: 5 })).toBe('3/5 भ्रमण');
  });

  // The cast gets past the key type, as a key built at run time could.
  test('a key neither dictionary holds shows itself, in both languages', () => {
    const key = 'team.status.on_leave' as MessageKey;
    expect(tEn(key)).toBe('team.status.on_leave');
    expect(tNe(key)).toBe('team.status.on_leave');
  });

  // With an empty first dictionary, every lookup has to come from the second.
  test('a key missing from English falls back to Nepali', () => {
    const t = createTranslator({}, ne, 'en');
    expect(t('login.title')).toBe(ne['login.title']);
  });

  // Values are matched by name: the parameters give km first, yet the Nepali text puts min first.
  test('placeholders reorder with the language', () => {
    expect(tNe('integrity.travel', { km: '१२', min: '३०' })).toBe('३० मिनेटमा १२ कि.मि.');
  });
});

describe('stored language', () => {
  // Matching is by exact value, so another case, a language's name or a value that is not a text
  // reads as null.
  test.each<[unknown, string | null]>([
    ['en', 'en'],
    ['np', 'np'],
    ['ne', 'np'],
    ['EN', null],
    ['English', null],
    ['', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('%j reads as %j', (value, expected) => {
    expect(normalizeStoredLanguage(value)).toBe(expected);
  });

  // Looks into the store's data between the two calls, so a write and a read that shared a wrong
  // key would still fail.
  test('read and write go through the given store under the fixed key', async () => {
    const store = createMemoryStore();
    await writeStoredLanguage(store, 'en');
    expect(store.data.get(LANGUAGE_STORAGE_KEY)).toBe('en');
    await expect(readStoredLanguage(store)).resolves.toBe('en');
  });
});
