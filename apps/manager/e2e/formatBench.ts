import { formatNumber, formatRupees } from '../format';

export type FormatTimes = { intl: number; number: number; rupees: number };

/**
 * Nanoseconds a call for the Devanagari formatters and a cached Intl.NumberFormat('ne-NP'), over
 * a mix of counts, amounts and fractions; rounds alternate between the three and the medians count.
 */
export function formatTimes(): FormatTimes {
  const values = Array.from({ length: 2000 }, (_, i) => (i % 4 === 0 ? i * 1237 : i % 4 === 1 ? i * 98765.25 : i % 4 === 2 ? i / 7 : i * 3.5));
  const intl = new Intl.NumberFormat('ne-NP');
  const subjects: [keyof FormatTimes, (v: number) => string][] = [
    ['intl', (v) => intl.format(v)],
    ['number', (v) => formatNumber(v, 'deva')],
    ['rupees', (v) => formatRupees(v, 'deva')],
  ];
  const samples: Record<keyof FormatTimes, number[]> = { intl: [], number: [], rupees: [] };
  let sink = 0;
  for (let round = 0; round < 21; round += 1) {
    for (const [name, format] of subjects) {
      const start = process.hrtime.bigint();
      for (let r = 0; r < 10; r += 1) for (const v of values) sink += format(v).length;
      if (round > 0) samples[name].push(Number(process.hrtime.bigint() - start) / (10 * values.length));
    }
  }
  if (sink === 0) throw new Error('nothing formatted');
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  return { intl: mid(samples.intl), number: mid(samples.number), rupees: mid(samples.rupees) };
}

// Run on its own, so that the bench's browser work and heap do not weigh on the timings.
if (require.main === module) process.stdout.write(`${JSON.stringify(formatTimes())}\n`);
