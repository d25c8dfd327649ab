import * as fc from 'fast-check';

import { isRecord } from '../api/json';

/**
 * Hostile server answers for property tests. Runs are short and seeded by default; FUZZ_RUNS
 * raises every property's run count for a long run (FUZZ_SEED picks another seed), and then each
 * property prints how many cases it tried.
 */
const LONG_RUN = Number(process.env.FUZZ_RUNS);
const SEED = Number(process.env.FUZZ_SEED ?? 20261223);

export function fuzzRuns(ordinary = 200): number {
  return Number.isInteger(LONG_RUN) && LONG_RUN > 0 ? LONG_RUN : ordinary;
}

const edgeNumber = fc.oneof(
  fc.constantFrom(0, -0, -1, 1, 0.5, -0.5, 2.5, 1e308, -1e308, 5e-324, Number.MAX_SAFE_INTEGER, 2 ** 53 + 2, -(2 ** 31)),
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/**
 * Ids as a server may send them: texts an address bends (percent signs, separators, dots), texts
 * that look alike once decoded (`%41` and `A`), and broken text (lone surrogates) that no address
 * can hold.
 */
export const anyId: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('%41', 'A', '%2541', '%', '%zz', '%E0%A4', 'a%2Fb', 'a/b', '?x=1', '#top', 'a b', '+', '.', '..', '...', '%2e%2e', '\\', 'नमस्ते', '😀'),
  fc.constantFrom('\ud800', '\udfff', 'VT-\udbff', '\udc00\ud800'),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 6 }),
  fc.string({ minLength: 1, maxLength: 8 }).map((text) => `%${text}`),
  fc.string({ minLength: 1, maxLength: 8 }),
);

const edgeString = fc.oneof(
  anyId,
  fc.constantFrom(
    '',
    ' ',
    '\u0000',
    '\n\t',
    'null',
    'undefined',
    '0',
    '-1',
    'NaN',
    'true',
    '<b>x</b>',
    '../..',
    '%2e%2e',
    'नमस्ते',
    '१२३',
    '\u202Eevil',
    '😀',
    '2026-02-30T25:61:00Z',
    '2026-12-23T08:15:00.000Z',
    'not a date',
    'x'.repeat(20_000),
  ),
  fc.string({ maxLength: 24 }),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
);

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  edgeNumber,
  edgeString,
);

function nested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i += 1) value = i % 2 === 0 ? [value] : { value };
  return value;
}

/** Any JSON value, from scalars at the edges to deep nesting. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: scalar },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.constant([]) },
  { weight: 1, arbitrary: fc.constant({}) },
  { weight: 1, arbitrary: fc.integer({ min: 50, max: 400 }).map(nested) },
);

const extraKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'length', 'success', 'id', ''),
  fc.string({ maxLength: 8 }),
);

/** A value that stays near `valid` most of the time, so the reader's deeper paths are reached. */
function around(valid: unknown, depth: number): fc.Arbitrary<unknown> {
  if (depth > 12) return fc.oneof(fc.constant(valid), anyJson);
  if (Array.isArray(valid)) {
    const item = valid.length > 0 ? fc.oneof(...valid.map((v) => around(v, depth + 1))) : anyJson;
    return fc.oneof(
      { weight: 6, arbitrary: fc.array(item, { maxLength: 6 }) },
      { weight: 1, arbitrary: fc.constant(valid) },
      { weight: 1, arbitrary: fc.array(anyJson, { maxLength: 4 }) },
      { weight: 1, arbitrary: anyJson },
    );
  }
  if (isRecord(valid)) {
    const keys = Object.keys(valid);
    const fields = keys.map((key) =>
      fc.oneof(
        { weight: 6, arbitrary: around(valid[key], depth + 1).map((value) => ({ present: true as const, value })) },
        { weight: 1, arbitrary: fc.constant({ present: false as const, value: undefined }) },
      ),
    );
    const object = fc
      .tuple(fc.tuple(...fields), fc.array(fc.tuple(extraKey, anyJson), { maxLength: 2 }))
      .map(([values, extras]) => {
        const out: Record<string, unknown> = {};
        keys.forEach((key, i) => {
          const field = values[i];
          if (field?.present) out[key] = field.value;
        });
        for (const [key, value] of extras) {
          if (!(key in out)) Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
        }
        return out;
      });
    return fc.oneof(
      { weight: 8, arbitrary: object },
      { weight: 1, arbitrary: fc.array(object, { maxLength: 2 }) },
      { weight: 1, arbitrary: anyJson },
    );
  }
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(valid) },
    { weight: 2, arbitrary: typeof valid === 'number' ? edgeNumber : typeof valid === 'string' ? edgeString : scalar },
    { weight: 2, arbitrary: anyJson },
  );
}

/**
 * Bodies derived from one valid example: any field may hold any JSON type, keys go missing or
 * appear, objects turn into arrays, strings are huge or empty, numbers sit at the edges, and
 * now and then the whole body is something else entirely.
 */
export function hostileBody(valid: unknown): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 9, arbitrary: around(valid, 0) }, { weight: 1, arbitrary: anyJson });
}

/** What JSON.parse(JSON.stringify(x)) would give: what a reader really meets after the wire. */
export function overTheWire(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

/**
 * One jest test that checks `predicate` for every generated value; a failing case is shrunk and
 * printed by fast-check with the seed to replay it.
 */
export function property<T>(
  name: string,
  arbitrary: fc.Arbitrary<T>,
  predicate: (value: T) => void | Promise<void>,
  options: { runs?: number } = {},
): void {
  const numRuns = fuzzRuns(options.runs);
  test(
    name,
    async () => {
      let tried = 0;
      await fc.assert(
        fc.asyncProperty(arbitrary, async (value) => {
          tried += 1;
          await predicate(value);
        }),
        { numRuns, seed: SEED, endOnFailure: numRuns > 1000 },
      );
      if (Number.isInteger(LONG_RUN) && LONG_RUN > 0) process.stdout.write(`fuzz: ${name}: ${tried} cases\n`);
    },
    Number.isInteger(LONG_RUN) && LONG_RUN > 0 ? 24 * 60 * 60 * 1000 : 120_000,
  );
}
