export type Script = 'deva' | 'latn';

/** Shown wherever a value is missing or cannot be used. */
export const MISSING = '—';

const LATIN_DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const DEVANAGARI_DIGITS = ['०', '१', '२', '३', '४', '५', '६', '७', '८', '९'];

// A table and one pass: formatting runs for every number on every list row, and a regular
// expression with a replacer function cost about three times as much.
function mapDigits(text: string, digits: readonly string[]): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i) - 48;
    out += code >= 0 && code <= 9 ? digits[code] : text[i];
  }
  return out;
}

export function toDevanagariDigits(text: string): string {
  if (typeof text !== 'string') return MISSING;
  return mapDigits(text, DEVANAGARI_DIGITS);
}

/**
 * Lakh/crore grouping of the whole part (everything before the first point), writing the
 * digits of the script on the way: the last three digits, then pairs (12,34,567).
 */
export function groupedForScript(fixed: string, script: Script): string {
  const digits = script === 'latn' ? LATIN_DIGITS : DEVANAGARI_DIGITS;
  const point = fixed.indexOf('.');
  const whole = point < 0 ? fixed.length : point;
  let out = '';
  for (let i = 0; i < fixed.length; i += 1) {
    const left = whole - i;
    if (i > 0 && left >= 3 && left % 2 === 1) out += ',';
    const code = fixed.charCodeAt(i) - 48;
    out += code >= 0 && code <= 9 ? digits[code] : fixed[i];
  }
  return out;
}

/** Lakh/crore grouping of a text of digits: the last three digits, then pairs (12,34,567). */
export function southAsianGrouping(digits: string): string {
  if (typeof digits !== 'string') return MISSING;
  return groupedForScript(digits, 'latn');
}

export function forScript(text: string, script: Script): string {
  return script === 'latn' ? text : mapDigits(text, DEVANAGARI_DIGITS);
}
