// Exact decimal rendering of doubles. toFixed is left alone because engines disagree where the
// stored value sits on or next to a half at the last digit kept: 0.125 is exactly half, which the
// language's rule rounds up ("0.13") and a half-even engine down ("0.12"); 1.005 is stored as
// 1.00499999999999989…, so the rule gives "1.00" and an engine that rounds its shortest decimal
// "1.005" gives "1.01". The digits are derived from the binary value itself, so the phone's engine
// and the browser's show the same text.

const scratch = new DataView(new ArrayBuffer(8));
const TWO_POW_32 = BigInt(4294967296);
const ONE = BigInt(1);
const IMPLICIT_BIT = ONE << BigInt(52);

/** Digits of a finite whole number, never in exponent form. */
export function integerDigits(n: number): string {
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}

// Below 2^52 every n + 0.5 is a double, and a correctly rounded product never crosses one: the
// float product of value and 10^decimals lies on the same side of each half as the exact product,
// or on the half itself. Only that last case, and larger values, need the exact path.
const FAST_LIMIT = 2 ** 52;
const POWERS_OF_TEN = [1, 10, 100, 1000, 10000, 100000, 1000000];

/**
 * `value` (finite, not negative) written with exactly `decimals` decimals,
 * rounded to nearest with an exact half going up, judged on the stored value.
 */
export function toFixedExact(value: number, decimals: number): string {
  return withPoint(scaledDigits(value, decimals), decimals);
}

/**
 * The digits of `value` times 10^decimals, rounded as `toFixedExact` rounds, without the point
 * and without leading zeros (0.05 with two decimals is "5").
 */
export function scaledDigits(value: number, decimals: number): string {
  if (Number.isSafeInteger(value)) return decimals === 0 ? String(value) : String(value) + '0'.repeat(decimals);
  const scale = POWERS_OF_TEN[decimals];
  if (scale !== undefined) {
    const scaled = value * scale;
    if (scaled < FAST_LIMIT) {
      const whole = Math.floor(scaled);
      const fraction = scaled - whole;
      if (fraction !== 0.5) return String(fraction > 0.5 ? whole + 1 : whole);
    }
  }
  return exactScaledDigits(value, decimals);
}

/** `toFixedExact` worked out on the binary value alone, for values near a half or beyond 2^52. */
export function exactFixed(value: number, decimals: number): string {
  return withPoint(exactScaledDigits(value, decimals), decimals);
}

function exactScaledDigits(value: number, decimals: number): string {
  if (Number.isSafeInteger(value)) return String(value) + '0'.repeat(decimals);
  scratch.setFloat64(0, value);
  const high = scratch.getUint32(0);
  const low = scratch.getUint32(4);
  const biasedExponent = (high >>> 20) & 0x7ff;
  let mantissa = BigInt(high & 0xfffff) * TWO_POW_32 + BigInt(low);
  let exponent = -1074;
  if (biasedExponent !== 0) {
    mantissa += IMPLICIT_BIT;
    exponent = biasedExponent - 1075;
  }
  // value = mantissa * 2^exponent; scale by 10^decimals and round half up.
  const scaled = mantissa * BigInt(10 ** decimals);
  let rounded: bigint;
  if (exponent >= 0) {
    rounded = scaled << BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    rounded = (scaled + (ONE << (shift - ONE))) >> shift;
  }
  return rounded.toString();
}

/** Scaled digits with the point put back `decimals` places from the right. */
function withPoint(digits: string, decimals: number): string {
  if (decimals === 0) return digits;
  const padded = digits.padStart(decimals + 1, '0');
  return `${padded.slice(0, -decimals)}.${padded.slice(-decimals)}`;
}

/** Nearest whole number, an exact half toward the larger number. */
export function roundHalfUp(value: number): number {
  const floor = Math.floor(value);
  return value - floor >= 0.5 ? floor + 1 : floor;
}
