/*
 * Defines the two languages, their scripts and how the preference is kept in a key-value store.
 * Reading passes through normalizeStoredLanguage, so callers get a known language or null; storage
 * failures reach them as rejections.
 */
import type { KeyValueStorage } from '../platform/storage';

export type Language = 'en' | 'np';
export type Script = 'deva' | 'latn';

export const DEFAULT_LANGUAGE: Language = 'np';
export const LANGUAGE_STORAGE_KEY = '@manager/language';

export const LANGUAGE_OPTIONS: readonly { lang: Language; label: string }[] = [
  { lang: 'en', label: 'English' },
  { lang: 'np', label: 'नेपाली' },
];

export function scriptFor(lang: Language): Script {
  return lang === 'np' ? 'deva' : 'latn';
}

/**
 * Matches exactly: "ne" is read as "np", while "EN" gives null, which the provider treats as no
 * preference.
 */
export function normalizeStoredLanguage(value: unknown): Language | null {
  if (value === 'en') return 'en';
  if (value === 'np' || value === 'ne') return 'np';
  return null;
}

export async function readStoredLanguage(store: KeyValueStorage): Promise<Language | null> {
  return normalizeStoredLanguage(await store.getItem(LANGUAGE_STORAGE_KEY));
}

export async function writeStoredLanguage(store: KeyValueStorage, lang: Language): Promise<void> {
  await store.setItem(LANGUAGE_STORAGE_KEY, lang);
}
