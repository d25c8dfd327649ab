import * as fc from 'fast-check';

import { property } from '../testing/hostile';
import { exactFixed, toFixedExact } from './decimal';

// The quick float path must give the very text of the exact binary path, above all next to a half.
const decimals = fc.integer({ min: 0, max: 2 });

/** Values within a few ulps of n + 0.5 at the given scale: where a float product could mislead. */
const nearHalf = fc
  .tuple(fc.integer({ min: 0, max: 10 ** 12 }), decimals, fc.integer({ min: -4, max: 4 }))
  .map(([n, d, ulps]) => {
    let v = (n + 0.5) / 10 ** d;
    for (let i = 0; i < Math.abs(ulps); i += 1) v = ulps > 0 ? nextUp(v) : nextDown(v);
    return [v, d] as const;
  });

const anyMagnitude = fc.tuple(fc.double({ min: 0, max: 1e17, noNaN: true }), decimals);

function nextUp(v: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, v);
  view.setBigUint64(0, view.getBigUint64(0) + BigInt(1));
  return view.getFloat64(0);
}

function nextDown(v: number): number {
  if (v === 0) return 0;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, v);
  view.setBigUint64(0, view.getBigUint64(0) - BigInt(1));
  return view.getFloat64(0);
}

describe('toFixedExact', () => {
  property('agrees with the exact path next to a half', nearHalf, ([value, d]) => {
    expect(toFixedExact(value, d)).toBe(exactFixed(value, d));
  });

  property('agrees with the exact path on any magnitude', anyMagnitude, ([value, d]) => {
    expect(toFixedExact(value, d)).toBe(exactFixed(value, d));
  });

  test.each<[number, number, string]>([
    [1.005, 2, '1.00'],
    [1.015, 2, '1.01'],
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [1.45, 1, '1.4'],
    [4503599627370495.5, 0, '4503599627370496'],
    [5e-324, 2, '0.00'],
  ])('%p with %p decimals is %p', (value, d, text) => {
    expect(toFixedExact(value, d)).toBe(text);
  });
});
