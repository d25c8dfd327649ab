import { segmentRows } from './segmentRows';

// Four labels of 60 px need 4 × (60 + 2 × 10) + 3 × 4 = 332 px inside the bar, 342 px outside it.
const LABELS = [60, 60, 60, 60];

test.each<[string, number, readonly number[], 1 | 2]>([
  ['a bar wide enough holds them in one row', 400, LABELS, 1],
  ['a bar that just fits', 342, LABELS, 1],
  ['a pixel short rounds to one row', 341, LABELS, 1],
  ['a few pixels short takes two rows', 336, LABELS, 2],
  ['one long label alone decides it', 342, [60, 60, 60, 80], 2],
  ['a very narrow bar', 100, LABELS, 2],
])('%s', (_name, bar, labels, rows) => {
  expect(segmentRows(bar, labels)).toBe(rows);
});
