/*
 * Holds the language on show for the component tree and hands out its script, translator and
 * setter through a context read with useT. The first render uses the default language, then a
 * stored preference replaces it once the read resolves, unless a choice was made in the meantime.
 * A choice changes the screen at once and is saved in the background; a rejected read or write is
 * logged and leaves the language on show as it is.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { keyValueStore } from '../platform/keyValue';
import { logWarning } from '../platform/log';
import type { KeyValueStorage } from '../platform/storage';
import { en } from './en';
import { DEFAULT_LANGUAGE, readStoredLanguage, scriptFor, writeStoredLanguage, type Language, type Script } from './language';
import { ne } from './ne';
import { createTranslator, type Translator } from './translate';

export type LanguageValue = {
  lang: Language;
  script: Script;
  setLang: (lang: Language) => void;
  t: Translator;
};

// Built once: a language's translator never changes.
const translators: Record<Language, Translator> = {
  en: createTranslator(en, ne, 'en'),
  np: createTranslator(ne, ne, 'np'),
};

const FALLBACK: LanguageValue = {
  lang: 'np',
  script: 'deva',
  setLang: () => {},
  t: translators.np,
};

export const READ_FAILED_WARNING = '[i18n] Failed to read the saved language preference.';
export const WRITE_FAILED_WARNING = '[i18n] Failed to save the language preference.';

const LanguageContext = createContext<LanguageValue | null>(null);

export function LanguageProvider({ children, storage = keyValueStore }: { children: ReactNode; storage?: KeyValueStorage }) {
  const [lang, setCurrent] = useState<Language>(DEFAULT_LANGUAGE);
  // A ref, so the read's callback sees a choice made after the effect started: a late stored "en"
  // must not undo a fresh "np".
  const chosen = useRef(false);
  // State keeps the storage of the first render, so passing another one later has no effect.
  const [store] = useState(storage);

  useEffect(() => {
    let present = true;
    readStoredLanguage(store).then(
      (stored) => {
        if (present && !chosen.current && stored !== null) setCurrent(stored);
      },
      (error: unknown) => logWarning(READ_FAILED_WARNING, error),
    );
    return () => {
      present = false;
    };
  }, [store]);

  const setLang = useCallback(
    (next: Language) => {
      chosen.current = true;
      setCurrent(next);
      writeStoredLanguage(store, next).catch((error: unknown) => logWarning(WRITE_FAILED_WARNING, error));
    },
    [store],
  );

  const value = useMemo<LanguageValue>(
    () => ({ lang, script: scriptFor(lang), setLang, t: translators[lang] }),
    [lang, setLang],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

/** Outside a holder: Nepali, and choosing a language does nothing. */
export function useT(): LanguageValue {
  return useContext(LanguageContext) ?? FALLBACK;
}
