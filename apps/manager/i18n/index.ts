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
export { createTranslator, fillPlaceholders, type CountedKey, type Translator, type TranslateParams } from './translate';
export {
  CODE_FAMILIES,
  codeKey,
  codeLabel,
  INTEGRITY_KINDS,
  integrityKindKey,
  teamStatusKey,
  type CodeFamily,
  type IntegrityKind,
} from './labelKeys';
export { appMessage } from './appMessages';
