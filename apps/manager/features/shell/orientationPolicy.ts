/**
 * Turns a window size into a policy word. Only two finite, positive numbers whose smaller one is
 * at least 600 unlock the screen; everything else, a missing size included, locks it to portrait.
 */
export const LARGE_SCREEN_MIN_SIDE_DP = 600;

export type OrientationPolicy = 'lock-portrait' | 'unlocked';

export function orientationPolicyFor(size: { width?: unknown; height?: unknown } | null | undefined): OrientationPolicy {
  const width = size?.width;
  const height = size?.height;
  if (
    typeof width === 'number' &&
    typeof height === 'number' &&
    Number.isFinite(width) &&
    Number.isFinite(height) &&
    width > 0 &&
    height > 0
  ) {
    return Math.min(width, height) >= LARGE_SCREEN_MIN_SIDE_DP ? 'unlocked' : 'lock-portrait';
  }
  return 'lock-portrait';
}
