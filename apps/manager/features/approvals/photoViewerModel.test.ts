/*
 * Checks the viewer's paging, zoom and pan arithmetic with plain numbers, at the limits and on
 * input that is not usable.
 */
import { clampPan, doubleTapZoom, MAX_ZOOM, pinchZoom, stepPhoto, swipeStep, wheelZoom } from './photoViewerModel';

describe('photo viewer', () => {
  test.each([
    [0, 1, 3, 1],
    [2, 1, 3, 2],
    [0, -1, 3, 0],
    [1, -1, 3, 0],
    [0, 1, 0, 0],
  ])('from photo %i a step of %i among %i lands on %i', (index, step, count, expected) => {
    expect(stepPhoto(index, step, count)).toBe(expected);
  });

  // The columns are dx, dy, zoom and the expected turn: a drag to the left goes to the next photo.
  // The last three rows are too short, mostly vertical, and made on a zoomed photo.
  test.each<[number, number, number, -1 | 0 | 1]>([
    [-120, 10, 1, 1],
    [120, -10, 1, -1],
    [-40, 0, 1, 0],
    [-120, 200, 1, 0],
    [-120, 0, 2, 0],
  ])('a drag of %i,%i at zoom %d turns %i', (dx, dy, zoom, expected) => {
    expect(swipeStep(dx, dy, zoom)).toBe(expected);
  });

  test('the wheel zooms in upwards and out downwards, within the limits', () => {
    expect(wheelZoom(1, -100)).toBeCloseTo(1.2);
    expect(wheelZoom(2, 100)).toBeCloseTo(2 / 1.2);
    expect(wheelZoom(1, 500)).toBe(1);
    // Ten steps of 1.2 would give about 24, so the upper limit applies.
    expect(wheelZoom(3.9, -1000)).toBe(MAX_ZOOM);
    expect(wheelZoom(2, Number.NaN)).toBe(2);
  });

  test('a pinch scales by the fingers’ distance; a zero start distance changes nothing', () => {
    expect(pinchZoom(1, 100, 250)).toBe(2.5);
    expect(pinchZoom(2, 100, 25)).toBe(1);
    expect(pinchZoom(2, 0, 100)).toBe(2);
  });

  test('a double tap zooms in, and out again', () => {
    expect(doubleTapZoom(1)).toBe(2.5);
    expect(doubleTapZoom(1.3)).toBe(1);
  });

  test('a zoomed photo moves only as far as its edges allow; an unzoomed one not at all', () => {
    // At zoom 2 a 300-point photo overhangs by 300 in all, hence 150 each way.
    expect(clampPan(500, 2, 300)).toBe(150);
    expect(clampPan(-500, 2, 300)).toBe(-150);
    expect(clampPan(80, 1, 300)).toBe(0);
  });
});
