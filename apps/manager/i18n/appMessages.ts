import { INVALID_ID, REQUEST_FAILED, SCREEN_LOAD_FAILED, UNREADABLE_RESPONSE, unreachableMessage } from '../api/messages';
import { CLEARTEXT_API_URL_ERROR, MISSING_API_URL_ERROR, malformedApiUrlError } from '../api/origin';
import type { MessageKey } from './en';
import type { Translator } from './translate';

const FIXED: ReadonlyMap<string, MessageKey> = new Map<string, MessageKey>([
  [UNREADABLE_RESPONSE, 'errors.unreadable'],
  [REQUEST_FAILED, 'errors.requestFailed'],
  [INVALID_ID, 'errors.invalidId'],
  [SCREEN_LOAD_FAILED, 'errors.screen'],
  [MISSING_API_URL_ERROR, 'errors.config'],
  [CLEARTEXT_API_URL_ERROR, 'errors.config'],
]);

const [UNREACHABLE_HEAD, UNREACHABLE_TAIL] = unreachableMessage('\u0000').split('\u0000') as [string, string];
const [MALFORMED_HEAD] = malformedApiUrlError('\u0000').split('\u0000') as [string];

/**
 * A failure text in the language on show. The request routine and the loader write their own
 * failures in English, below the catalogue; they are put in the catalogue's words here (a manager
 * without a signal has no use for the server's address). Whatever the server wrote is shown as sent.
 */
export function appMessage(t: Translator, message: string): string {
  const fixed = FIXED.get(message);
  if (fixed !== undefined) return t(fixed);
  if (message.startsWith(UNREACHABLE_HEAD) && message.endsWith(UNREACHABLE_TAIL) && message.length > UNREACHABLE_HEAD.length + UNREACHABLE_TAIL.length) {
    return t('errors.unreachable');
  }
  if (message.startsWith(MALFORMED_HEAD)) return t('errors.config');
  return message;
}
