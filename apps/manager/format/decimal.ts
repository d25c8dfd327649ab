// Exact decimal rendering of doubles. Engines disagree on how toFixed rounds
// (some round half-even, some work on a decimal approximation), so the digits
// are derived from the binary value itself to give the same text everywhere.

const scratch = new DataView(new ArrayBuffer(8));
const TWO_POW_32 = BigInt(4294967296);
const ONE = BigInt(1);
const IMPLICIT_BIT = ONE << BigInt(52);

/** Digits of a finite whole number, never in exponent form. */
export function integerDigits(n: number): string {
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}

/**
 * `value` (finite, not negative) written with exactly `decimals` decimals,
 * rounded to nearest with an exact half going up, judged on the stored value.
 */
export function toFixedExact(value: number, decimals: number): string {
  let digits: string;
  if (Number.isSafeInteger(value)) {
    digits = String(value) + '0'.repeat(decimals);
  } else {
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
    digits = rounded.toString();
  }
  if (decimals === 0) return digits;
  digits = digits.padStart(decimals + 1, '0');
  return `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/** Nearest whole number, an exact half toward the larger number. */
export function roundHalfUp(value: number): number {
  const floor = Math.floor(value);
  return value - floor >= 0.5 ? floor + 1 : floor;
}
