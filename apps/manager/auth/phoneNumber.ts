/** Why a typed phone number cannot be one, before any request is made; null when it may be. */
export type PhoneProblem = 'characters' | 'length';

// Digits with the separators people type between them, and one leading plus.
const PHONE_SHAPE = /^\+?[0-9\u0966-\u096F .\-()]+$/;
const DIGIT = /[0-9\u0966-\u096F]/g;
// The shortest local number with its area code, and the longest an international number can be.
const MIN_DIGITS = 7;
const MAX_DIGITS = 15;

export function phoneProblem(trimmed: string): PhoneProblem | null {
  if (!PHONE_SHAPE.test(trimmed)) return 'characters';
  const digits = trimmed.match(DIGIT)?.length ?? 0;
  return digits < MIN_DIGITS || digits > MAX_DIGITS ? 'length' : null;
}

/** The number as the server reads it: Devanagari digits typed on a Nepali keyboard become ASCII ones. */
export function phoneForServer(trimmed: string): string {
  return trimmed.replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - 0x0966));
}
