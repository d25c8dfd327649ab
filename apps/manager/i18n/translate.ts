import { formatNumber } from '../format/numbers';
import type { MessageKey } from './en';
import { scriptFor, type Language } from './language';

export type TranslateParams = Readonly<Record<string, string | number | null | undefined>>;
export type Dictionary = Readonly<Record<string, string>>;

/**
 * A counted text: the catalogue holds "{base}.one" and "{base}.other" (and "{base}.zero" where
 * "No photos" reads better than "0 photos"), each with `{n}` for the count.
 */
type CountedBase<K> = K extends `${infer Base}.other` ? (`${Base}.one` extends MessageKey ? Base : never) : never;
export type CountedKey = CountedBase<MessageKey>;

export type Translator = {
  (key: MessageKey, params?: TranslateParams): string;
  /**
   * The form of a counted text for `n` under the language's plural rules, `n` written in its
   * digits; a count that is not known reads "—" in the form for many.
   */
  count(base: CountedKey, n: number | null, params?: TranslateParams): string;
};

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

export function fillPlaceholders(text: string, params?: TranslateParams): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(params, name)) return whole;
    const value = params[name];
    if (value === null || value === undefined) return whole;
    return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : whole;
  });
}

const LOCALES: Record<Language, string> = { en: 'en', np: 'ne' };

type PluralForm = 'one' | 'other';

/** The catalogue holds only "one" and "other", the two forms English and Nepali count with. */
function pluralRule(lang: Language): (n: number) => PluralForm {
  if (typeof Intl === 'object' && typeof Intl.PluralRules === 'function') {
    const rules = new Intl.PluralRules(LOCALES[lang]);
    return (n) => (rules.select(n) === 'one' ? 'one' : 'other');
  }
  return (n) => (n === 1 ? 'one' : 'other');
}

function has(dictionary: Dictionary, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(dictionary, key);
}

/** Looks a key up in the dictionary, then in the fallback, then shows the key itself. */
export function createTranslator(dictionary: Dictionary, fallback: Dictionary, lang: Language): Translator {
  const lookup = (key: string): string | undefined =>
    has(dictionary, key) ? dictionary[key] : has(fallback, key) ? fallback[key] : undefined;
  const script = scriptFor(lang);
  const form = pluralRule(lang);
  const translate = (key: MessageKey, params?: TranslateParams) => fillPlaceholders(lookup(key) ?? key, params);
  const count = (base: CountedKey, n: number | null, params?: TranslateParams) => {
    const shape = n === null || !Number.isFinite(n) ? 'other' : form(n);
    const text = (n === 0 ? lookup(`${base}.zero`) : undefined) ?? lookup(`${base}.${shape}`) ?? base;
    return fillPlaceholders(text, { ...params, n: formatNumber(n, script) });
  };
  return Object.assign(translate, { count });
}
