export type Script = 'deva' | 'latn';

/** Shown wherever a value is missing or cannot be used. */
export const MISSING = '—';

// From an ASCII digit's code to its Devanagari digit's (U+0966 is Devanagari zero).
const TO_DEVANAGARI = 0x0966 - 0x30;
const COMMA = 0x2c;
const POINT = 0x2e;
const ZERO = 0x30;

// Formatting runs for every number on every list row: the text is written as character codes
// into one reused buffer and made into a string once. A regular expression with a replacer
// function, or a string grown a character at a time, cost two to three times as much.
const codes: number[] = [];

function digitOffset(script: Script): number {
  return script === 'latn' ? 0 : TO_DEVANAGARI;
}

/** `text` with its ASCII digits moved by `offset`, and commas placed for lakh/crore grouping when `whole` says how many digits lead. */
function write(text: string, offset: number, whole: number): string {
  let n = 0;
  for (let i = 0; i < text.length; i += 1) {
    const left = whole - i;
    if (i > 0 && left >= 3 && left % 2 === 1) codes[n++] = COMMA;
    const code = text.charCodeAt(i);
    codes[n++] = code >= 0x30 && code <= 0x39 ? code + offset : code;
  }
  codes.length = n;
  return String.fromCharCode.apply(null, codes);
}

/**
 * A number from its scaled digits (see `scaledDigits`): leading zeros up to one whole digit, the
 * point `decimals` places from the right, lakh/crore commas in the whole part, the script's digits.
 */
export function writeScaled(scaled: string, decimals: number, script: Script): string {
  const offset = digitOffset(script);
  const pad = Math.max(0, decimals + 1 - scaled.length);
  const total = scaled.length + pad;
  const whole = total - decimals;
  let n = 0;
  for (let i = 0; i < total; i += 1) {
    const left = whole - i;
    if (i > 0 && left >= 3 && left % 2 === 1) codes[n++] = COMMA;
    else if (left === 0) codes[n++] = POINT;
    codes[n++] = (i < pad ? ZERO : scaled.charCodeAt(i - pad)) + offset;
  }
  codes.length = n;
  return String.fromCharCode.apply(null, codes);
}

export function toDevanagariDigits(text: string): string {
  if (typeof text !== 'string') return MISSING;
  return write(text, TO_DEVANAGARI, 0);
}

/**
 * Lakh/crore grouping of the whole part (everything before the first point), writing the
 * digits of the script on the way: the last three digits, then pairs (12,34,567).
 */
export function groupedForScript(fixed: string, script: Script): string {
  const point = fixed.indexOf('.');
  return write(fixed, digitOffset(script), point < 0 ? fixed.length : point);
}

/** Lakh/crore grouping of a text of digits: the last three digits, then pairs (12,34,567). */
export function southAsianGrouping(digits: string): string {
  if (typeof digits !== 'string') return MISSING;
  return groupedForScript(digits, 'latn');
}

export function forScript(text: string, script: Script): string {
  return script === 'latn' ? text : write(text, TO_DEVANAGARI, 0);
}
