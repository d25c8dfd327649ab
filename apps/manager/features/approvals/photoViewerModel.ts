/** Zoom and paging of the photo viewer; pure, so the gestures' arithmetic is tested without rendering. */

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;
/** Two taps closer than this, in milliseconds, are a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A horizontal drag longer than this, in points, turns the page. */
export const SWIPE_DISTANCE = 60;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The photo `step` places away, staying within the photos (no wrapping round). */
export function stepPhoto(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, index + step));
}

/** A wheel turn: each 100 units of `deltaY` upwards zooms in by a fifth, downwards out. */
export function wheelZoom(zoom: number, deltaY: number): number {
  if (!Number.isFinite(deltaY)) return clampZoom(zoom);
  return clampZoom(zoom * Math.pow(1.2, -deltaY / 100));
}

/** A pinch: the zoom at its start scaled by how far the fingers moved apart. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !Number.isFinite(distance)) return clampZoom(startZoom);
  return clampZoom((startZoom * distance) / startDistance);
}

/** A double tap zooms in, or back out when the photo is zoomed already. */
export function doubleTapZoom(zoom: number): number {
  return zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

/** The page a finished drag turns to: -1, +1, or 0 when it was no swipe (short, mostly vertical, or the photo is zoomed). */
export function swipeStep(dx: number, dy: number, zoom: number): -1 | 0 | 1 {
  if (zoom > MIN_ZOOM || Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** How far a zoomed photo may be moved each way so that its edge never comes inside the frame. */
export function clampPan(offset: number, zoom: number, size: number): number {
  const limit = ((clampZoom(zoom) - 1) * size) / 2;
  if (!Number.isFinite(offset)) return 0;
  return Math.min(limit, Math.max(-limit, offset));
}
