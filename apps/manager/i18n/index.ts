export {
  DEFAULT_LANGUAGE,
  LANGUAGE_OPTIONS,
  LANGUAGE_STORAGE_KEY,
  normalizeStoredLanguage,
  readStoredLanguage,
  scriptFor,
  writeStoredLanguage,
  type Language,
  type Script,
} from './language';
export { LanguageProvider, useT, READ_FAILED_WARNING, WRITE_FAILED_WARNING, type LanguageValue } from './LanguageProvider';
export { createTranslator, fillPlaceholders, type Translator, type TranslateParams } from './translate';
export { INTEGRITY_KINDS, integrityKindKey, teamStatusKey, type IntegrityKind } from './labelKeys';
