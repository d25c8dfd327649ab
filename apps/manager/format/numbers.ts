/*
 * Turns values of unknown type into display text: plain or compact rupees, grouped numbers and
 * whole percentages. The rupee and number formatters first pass through `readAmount`, whose null
 * becomes `MISSING`; the percentage has its own stricter check. Each amount is formatted from its
 * magnitude, with the minus sign put in front of everything else, the rupee prefix included.
 */
import { integerDigits, roundHalfUp, scaledDigits, toFixedExact } from './decimal';
import { forScript, MISSING, writeScaled, type Script } from './digits';

/**
 * Narrower than `Number()`, which would also read "0x10" as 16; a grouped text such as "1,000" is
 * refused as well.
 */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const RUPEE_PREFIX = 'रु ';
const LAKH = 100000;
const CRORE = 10000000;
// Nepali readers see the unit as a word; the Latin letters stay for English.
const UNITS = {
  deva: { lakh: ' लाख', crore: ' करोड' },
  latn: { lakh: 'L', crore: 'Cr' },
} as const;
const units = (script: Script) => (script === 'latn' ? UNITS.latn : UNITS.deva);

/** A number, or a decimal text (blank reads as 0); anything else is unusable. */
function readAmount(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    if (!DECIMAL_TEXT.test(text)) return null;
    n = Number(text);
  } else {
    return null;
  }
  // An exponent can pass the pattern and still overflow: "1e999" becomes Infinity and ends here as
  // null.
  return Number.isFinite(n) ? n : null;
}

/** Whether the magnitude shows any hundredths once scaled by 100 and rounded. */
function hasHundredths(magnitude: number): boolean {
  // Past 2^53 the scaled product is no longer exact and would invent paise.
  if (Number.isInteger(magnitude)) return false;
  // 12.5 scales to 1250, leaving 50, so it shows decimals; 12.001 rounds to 1200, leaving 0, so it
  // does not.
  return roundHalfUp(magnitude * 100) % 100 !== 0;
}

function dropTrailingZeros(fixed: string): string {
  // Without the check for a point, the zeros of a whole "100" would be cut too. "1.50" becomes
  // "1.5" and "2.00" becomes "2".
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
}

function rupees(amount: number, script: Script): string {
  const magnitude = Math.abs(amount);
  const decimals = hasHundredths(magnitude) ? 2 : 0;
  return (amount < 0 ? '-' : '') + RUPEE_PREFIX + writeScaled(scaledDigits(magnitude, decimals), decimals, script);
}

export function formatRupees(value: unknown, script: Script = 'deva'): string {
  const amount = readAmount(value);
  return amount === null ? MISSING : rupees(amount, script);
}

export function formatRupeesCompact(value: unknown, script: Script = 'deva'): string {
  const amount = readAmount(value);
  if (amount === null) return MISSING;
  const magnitude = Math.abs(amount);
  const sign = amount < 0 ? '-' : '';
  // Crores are tested first because such amounts also pass the lakh test. 12500000 gives 1.25
  // crore, 150000 gives 1.5 lakh.
  if (magnitude >= CRORE) {
    const crores = dropTrailingZeros(toFixedExact(magnitude / CRORE, 2));
    return `${sign}${RUPEE_PREFIX}${forScript(crores, script)}${units(script).crore}`;
  }
  if (magnitude >= LAKH) {
    const lakhs = dropTrailingZeros(toFixedExact(magnitude / LAKH, 1));
    return `${sign}${RUPEE_PREFIX}${forScript(lakhs, script)}${units(script).lakh}`;
  }
  return rupees(amount, script);
}

export function formatNumber(value: unknown, script: Script = 'deva'): string {
  const n = readAmount(value);
  if (n === null) return MISSING;
  const magnitude = Math.abs(n);
  const decimals = hasHundredths(magnitude) ? 1 : 0;
  return (n < 0 ? '-' : '') + writeScaled(scaledDigits(magnitude, decimals), decimals, script);
}

/** Whole percentage; texts are refused, even numeric ones. */
export function formatPercent(value: unknown, script: Script = 'deva'): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return MISSING;
  const rounded = roundHalfUp(value);
  // Zero of either sign equals 0 here, so a small negative never reads "-0".
  const text = rounded === 0 ? '0' : integerDigits(rounded);
  return `${forScript(text, script)}%`;
}
