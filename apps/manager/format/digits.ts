export type Script = 'deva' | 'latn';

/** Shown wherever a value is missing or cannot be used. */
export const MISSING = '—';

const DEVANAGARI_ZERO = 0x0966;

export function toDevanagariDigits(text: string): string {
  if (typeof text !== 'string') return MISSING;
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(DEVANAGARI_ZERO + d.charCodeAt(0) - 48));
}

/** Lakh/crore grouping: the last three digits, then pairs (12,34,567). */
export function southAsianGrouping(digits: string): string {
  if (typeof digits !== 'string') return MISSING;
  if (digits.length <= 3) return digits;
  const groups = [digits.slice(-3)];
  let rest = digits.slice(0, -3);
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest) groups.unshift(rest);
  return groups.join(',');
}

export function forScript(text: string, script: Script): string {
  return script === 'latn' ? text : toDevanagariDigits(text);
}
