export type TranslateParams = Readonly<Record<string, string | number | null | undefined>>;
export type Translator = (key: string, params?: TranslateParams) => string;
export type Dictionary = Readonly<Record<string, string>>;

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

/** Looks a key up in the dictionary, then in the fallback, then shows the key itself. */
export function createTranslator(dictionary: Dictionary, fallback: Dictionary): Translator {
  return (key, params) => {
    const own = Object.prototype.hasOwnProperty.call(dictionary, key) ? dictionary[key] : undefined;
    const text = own ?? (Object.prototype.hasOwnProperty.call(fallback, key) ? fallback[key] : undefined) ?? key;
    return fillPlaceholders(text, params);
  };
}
