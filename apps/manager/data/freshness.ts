/** How long what a screen holds is trusted: the one place for it. */
export const FRESHNESS = {
  /** Back after this long away, the screen on show loads again. */
  awayRefreshMs: 10 * 60_000,
  /**
   * How long after it arrived a kept answer may stand in for the server's, with its time shown;
   * an older one (or one from a clock since set back) is erased, never shown.
   */
  keptTrustMs: 24 * 60 * 60_000,
} as const;

/** Whether a kept answer that arrived at `at` may still be shown at `now`. */
export function keptTrusted(at: number, now: number): boolean {
  return at <= now && now - at < FRESHNESS.keptTrustMs;
}
